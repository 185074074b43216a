/*
 * Gives startFigures a two-day overview with one count per queue, then checks the three day series
 * and the queue list it returns. The links are also compared with the page table, so renaming a
 * page's address without changing the queue's link fails here.
 */
import { describe, expect, it } from 'vitest';
import { startFigures } from './startFigures';
import { CONSOLE_PAGES } from '../pageTable';

describe('the start page\'s figures', () => {
  it('draws each series by day and links each of today\'s queues to its list', () => {
    // The three series differ on both days, so a series built from the wrong key cannot pass.
    const figures = startFigures({
      days: [
        { day: '2027-01-01', signUps: 3, vipPurchases: 1, noticesPublished: 12 },
        { day: '2027-01-02', signUps: 5, vipPurchases: 0, noticesPublished: 7 },
      ],
      today: { pendingCertifications: 2, unhandledFeedback: 4, unhandledMessages: 0, unhandledApplications: 1 },
    });
    expect(figures.signUps).toEqual([{ day: '2027-01-01', count: 3 }, { day: '2027-01-02', count: 5 }]);
    expect(figures.vipPurchases.map((entry) => entry.count)).toEqual([1, 0]);
    expect(figures.noticesPublished.map((entry) => entry.count)).toEqual([12, 7]);
    // Compares order as well as content, and expects the queue with a count of 0 to stay in the
    // list.
    expect(figures.queues).toEqual([
      { label: '待审核认证', count: 2, to: '/certifications' },
      { label: '未处理反馈', count: 4, to: '/inbox/feedback' },
      { label: '未处理留言', count: 0, to: '/inbox/messages' },
      { label: '未处理服务申请', count: 1, to: '/inbox/applications' },
    ]);
    // Every link opens a page of the console.
    for (const queue of figures.queues) expect(CONSOLE_PAGES.map((page) => page.path)).toContain(queue.to);
  });
});
