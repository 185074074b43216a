// The start page's figures from the service's overview: each series as one value per day
// (the service gives the 30 days ending today), and today's queues with the page each opens.
import type { Dashboard } from '../../../protocol/console';
import type { DayFigure } from '../../shared/dayFigure';

export interface Queue {
  label: string;
  count: number;
  /** The list it opens, filtered to what waits. */
  to: string;
}

export interface StartFigures {
  signUps: DayFigure[];
  vipPurchases: DayFigure[];
  noticesPublished: DayFigure[];
  queues: Queue[];
}

export function startFigures(overview: Dashboard): StartFigures {
  const series = (key: 'signUps' | 'vipPurchases' | 'noticesPublished'): DayFigure[] => overview.days.map((entry) => ({ day: entry.day, count: entry[key] }));
  const { today } = overview;
  return {
    signUps: series('signUps'),
    vipPurchases: series('vipPurchases'),
    noticesPublished: series('noticesPublished'),
    queues: [
      { label: '待审核认证', count: today.pendingCertifications, to: '/certifications' },
      { label: '未处理反馈', count: today.unhandledFeedback, to: '/inbox/feedback' },
      { label: '未处理留言', count: today.unhandledMessages, to: '/inbox/messages' },
      { label: '未处理服务申请', count: today.unhandledApplications, to: '/inbox/applications' },
    ],
  };
}
