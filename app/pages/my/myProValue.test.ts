/*
 * Checks that the professional value's total follows the newest reply, by opening the screen and
 * pulling down once.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { ProValueState } from './myProValue';

const page = (total: number, n: number) => ({
  code: 0, result: { majorNumber: total, page: { list: Array.from({ length: n }, (_, i) => ({ typeName: '回答问题', num: 2, createTimeStr: `2025-01-0${i + 1} 08:00` })) } },
});

describe('professional value screen', () => {
  it('shows the total and entries, and after a pull-down the newest reply\'s total', async () => {
    // Replies are used up in order: opening gets 12 with two entries, the pull-down gets 0 with
    // none.
    const service = new ScriptedService().once('my/professional', page(12, 2)).once('my/professional', page(0, 0));
    const { device } = createSimFrame({ service, storage: { sid: 'sid-1' } });
    device.nav.open('/pages/my/myProValue');
    await device.settle();
    const state = device.screen().state as ProValueState;
    // Two entries fall short of a page of 15, so the list ends at once.
    expect(state).toMatchObject({ total: 12, hasMore: false });
    expect(state.list).toHaveLength(2);
    device.nav.pullDown();
    await device.settle();
    // Zero must replace the 12; only a missing `majorNumber` keeps the old total.
    expect(state).toMatchObject({ total: 0, list: [] });
    expect(device.sent('my/professional').map((r) => r.fields)).toEqual([{ pageNo: 1, pageSize: 15 }, { pageNo: 1, pageSize: 15 }]);
  });
});
