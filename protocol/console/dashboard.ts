// The start page: the last 30 days and what waits today.
import { z } from 'zod';
import { consoleContract } from './contract';

export interface DashboardDay {
  /** China's day, "YYYY-MM-DD". */
  day: string;
  signUps: number;
  vipPurchases: number;
  noticesPublished: number;
}

export interface Dashboard {
  /** 30 days, oldest first, ending today. */
  days: DashboardDay[];
  today: {
    pendingCertifications: number;
    unhandledFeedback: number;
    unhandledMessages: number;
    unhandledApplications: number;
  };
}

export const dashboard = consoleContract<Dashboard>()({ path: 'dashboard/overview', access: 'signedIn', changes: false, fields: z.object({}) });
