/*
 * Checks the list of evaluations and the evaluations of one deal, both on a simulated device with
 * scripted replies. The first group follows the list over two pages and into an entry; the second
 * feeds the detail screen a result of its choosing through openEvaluations and reads the labels
 * and stars.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../../testing';
import type { AppraisalScreen } from './appraisal';
import type { AppraisalDetailScreen } from './appraisalDetail';

/**
 * `from` carries the numbering on to a later page: entries(2, 16) gives d16 and d17.
 */
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `d${from + i}`, title: `交易${from + i}`, level: 5 }));

describe('my evaluations', () => {
  it('heads the list with the service\'s count, pages on and opens the evaluations of an entry\'s deal', async () => {
    // Both pages report a count of 17, made up of 15 entries and then 2.
    const service = new ScriptedService()
      .on('my/evaluationList', (fields) => ({ code: 0, result: { recordCount: 17, list: fields.pageNo === 1 ? entries(15) : entries(2, 16) } }))
      .ignore('my/getEvaluation');
    const { device } = createSimFrame({ service, storage: { sid: 's1' } });
    device.nav.open('/pages/my/appraisal/appraisal');
    const screen = device.screen<AppraisalScreen>();
    await device.settle();
    expect([screen.state.count, screen.state.list.length]).toEqual([17, 15]);
    device.nav.reachBottom();
    await device.settle();
    expect(device.sent('my/evaluationList').map((r) => [r.fields, r.headers.key])).toEqual([
      [{ pageNo: 1, pageSize: 15 }, 's1'], [{ pageNo: 2, pageSize: 15 }, 's1'],
    ]);
    // Index 16 exists only once the second page has been appended, so d17 also proves the order of
    // the joined pages.
    screen.toDetail(screen.state.list[16]!);
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/my/appraisal/appraisalDetail', { id: 'd17' }]);
  });
});

describe('evaluations of a deal', () => {
  // The result is typed unknown so that a test can send a level as text.
  function openEvaluations(result: unknown) {
    // Levels come as numbers or as their texts.
    const service = new ScriptedService().onRaw('my/getEvaluation', { code: 0, result });
    const { device } = createSimFrame({ service, storage: { sid: 's1' } });
    device.nav.open('/pages/my/appraisal/appraisalDetail?id=d1');
    return { device, screen: device.screen<AppraisalDetailScreen>() };
  }

  it('labels the publisher\'s evaluation over the taker\'s and turns a level of "3" into three stars', async () => {
    // Neither entry has a `type`, so the labels rest on position: index 0 is the publisher's,
    // index 1 the taker's.
    const { device, screen } = openEvaluations([{ level: '3', name: '王经理' }, { level: 5, name: '李工' }]);
    await device.settle();
    expect(screen.state.list.map((e, i) => [screen.labelOf(i), e.level])).toEqual([['发布方评价', 3], ['承接方评价', 5]]);
  });

  it('labels a single evaluation by who gave it when the service names the side', async () => {
    // By position alone index 0 would read as the publisher's; type 2 has to win.
    const { device, screen } = openEvaluations([{ type: 2, level: 4 }]);
    await device.settle();
    expect(screen.labelOf(0)).toBe('承接方评价');
  });
});
