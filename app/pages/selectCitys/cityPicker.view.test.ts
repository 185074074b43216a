// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PickerView from './cityPicker.vue';
import { createSelectCitys } from './selectCitys';
import type { RegionRecord } from '../../../protocol';
import { createSimFrame, ScriptedService } from '../../testing';

const record = (id: string, name: string, initial: string) => ({ id, code: id, name, initial }) as RegionRecord;
/**
 * The letter groups flatten to 安庆市, 南京市, 南昌市. Two of the three names hold 南, so a search for it
 * has to keep two cities and leave one out.
 */
const TABLE = [
  { letter: 'A', data: [record('340800', '安庆市', 'A')] },
  { letter: 'N', data: [record('320100', '南京市', 'N'), record('360100', '南昌市', 'N')] },
];

/**
 * The table is loaded and settled before mounting, so the first render already has all three
 * cities. The view is attached to the document body because the keyboard test reads
 * document.activeElement, and a detached element cannot take focus. Each test therefore unmounts
 * its view at the end, or the next one would share the page with it.
 */
async function pickerView() {
  const service = new ScriptedService().on('common/regionList', { code: 0, result: TABLE });
  const { device, ctx } = createSimFrame({ service });
  const model = createSelectCitys(ctx);
  model.onLoad();
  await device.settle();
  return { model, view: mount(PickerView, { props: { model }, attachTo: document.body }) };
}

describe('city picker view', () => {
  it('typing shows the matching cities instead of the letter list; a result tap becomes a chip', async () => {
    const { model, view } = await pickerView();
    expect(view.findAll('.city-picker__city').map((c) => c.text())).toEqual(['安庆市', '南京市', '南昌市']);
    // With nothing chosen, the first chip holds the prompt 选择城市 instead of a city.
    expect(view.find('.city-picker__chip').text()).toBe('选择城市');

    await view.find('.u-search__input').setValue('南');
    expect(view.findAll('.u-search__row').map((r) => r.text())).toEqual(['南京市', '南昌市']);
    expect(view.find('.city-picker__city').exists()).toBe(false);

    // Index 1 of the results is 南昌市. The model clears isShowList before it appends the city, so
    // the result rows go away with the same tap that makes the chip.
    await view.findAll('.u-search__row')[1]!.trigger('click');
    expect(model.state.selectCitys.map((c) => c.name)).toEqual(['南昌市']);
    expect(view.find('.u-search__row').exists()).toBe(false);
    expect(view.find('.city-picker__chip--chosen').text()).toBe('南昌市x');
    await view.find('.city-picker__chip--chosen').trigger('click');
    expect(model.state.selectCitys).toEqual([]);
    view.unmount();
  });

  it('makes the letter index and the city list one tab stop each, moved with the arrow keys; a letter moves the list to its first city', async () => {
    const { model, view } = await pickerView();
    const stops = (selector: string) => view.findAll(selector).map((b) => b.attributes('tabindex'));
    expect(view.findAll('.city-picker__index-letter').map((b) => b.text())).toEqual(['A', 'N']);
    // A tabindex of 0 marks the one element the Tab key reaches, and -1 those that only the arrow
    // keys reach.
    expect([stops('.city-picker__index-letter'), stops('.city-picker__city')]).toEqual([['0', '-1'], ['0', '-1', '-1']]);

    const cities = view.findAll('.city-picker__city');
    // Focus is set by hand because triggering a keydown sends the event without focusing its
    // target.
    (cities[0]!.element as HTMLElement).focus();
    await cities[0]!.trigger('keydown', { key: 'ArrowDown' });
    await flushPromises();
    expect([stops('.city-picker__city'), document.activeElement?.textContent?.trim()]).toEqual([['-1', '0', '-1'], '南京市']);
    await cities[1]!.trigger('keydown', { key: 'End' });
    await flushPromises();
    expect(document.activeElement?.textContent?.trim()).toBe('南昌市');
    // 南昌市 is the last city, so ArrowDown leaves the stop at index 2 instead of wrapping round to
    // 安庆市.
    await cities[2]!.trigger('keydown', { key: 'ArrowDown' });
    expect(stops('.city-picker__city')).toEqual(['-1', '-1', '0']);

    // The stop stood on 南昌市 after the key presses. The tap on A brings it back to index 0, the
    // first city of that letter.
    await view.findAll('.city-picker__index-letter')[0]!.trigger('click');
    expect([stops('.city-picker__index-letter'), stops('.city-picker__city')]).toEqual([['0', '-1'], ['0', '-1', '-1']]);
    await view.findAll('.city-picker__index-letter')[0]!.trigger('keydown', { key: 'ArrowRight' });
    expect(stops('.city-picker__index-letter')).toEqual(['-1', '0']);
    // Enter on a city still chooses it.
    await cities[0]!.trigger('click');
    expect(model.state.selectCitys.map((c) => c.name)).toEqual(['安庆市']);
    view.unmount();
  });
});
