/*
 * Checks that the picker shows the region table shipped with the client and touches neither
 * service nor storage, and that a failed load is harmless. The first test runs it as a device
 * screen, the second calls the model directly with a failing loader.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createInertSelectCitys, type InertCityPickerModel } from './selectCitys';
import { createSimFrame, emptyScreens } from '../../../testing';

describe('inert city picker', () => {
  it('shows the built-in table, sending nothing and storing nothing', async () => {
    const path = 'pages/my/myTransaction/selectCitys';
    // The empty `citys` in storage is there so that a write by the picker would show.
    const { device } = createSimFrame({ storage: { citys: [] }, screens: (p) => (p === path ? createInertSelectCitys() : emptyScreens()) });
    device.nav.open(`/${path}`);
    const model = device.screen<InertCityPickerModel>();
    // `loaded` is assigned in `onLoad`, so it can be awaited only after the screen has opened.
    await model.loaded;
    const shipped = JSON.parse(readFileSync(new URL('../../../../protocol/regionData/regionTable.json', import.meta.url), 'utf8'));
    expect(model.state.citys).toEqual(shipped);
    // Without this, two empty tables would also compare equal.
    expect(model.state.citys.length).toBeGreaterThan(0);
    expect(device.requests).toEqual([]);
    expect(device.storage.get('citys')).toEqual([]);
  });

  it('leaves the list empty when the table cannot be loaded', async () => {
    const model = createInertSelectCitys(undefined, () => Promise.reject(new Error('chunk missing')));
    model.onLoad();
    // The rejection is handled inside `onLoad`, so this resolves instead of throwing.
    await model.loaded;
    expect(model.state.citys).toEqual([]);
  });
});
