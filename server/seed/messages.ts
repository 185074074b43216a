// The demo account's messages: one for each answer to its questions (state 1) and one
// for each step of two deals it is party to (state 2, planType = its side). The three
// newest are unread.
import type { Insertable } from 'kysely';
import type { PushMessagesTable } from '../db/schema';
import { answerTime, END_OF_TIMELINE, questionId, questionTime } from './contentTimeline';
import { DEMO_USER_ID } from './demoAccount';
import { DEMO_QUESTIONS } from './questions';

const MINUTE = 60 * 1000;
const UNREAD = 3;

/**
 * The demo account's two deals as its messages name them: the request it published, and
 * its offer on another's request (the hall's demo data holds both under these ids).
 */
export const DEMO_PUBLISHED_DEAL = 'demo-plan-1';
export const DEMO_TAKEN_DEAL = 'demo-plan-2';
/** When the messages of the steps were sent: one every 30 hours from day two. */
export const dealStepTime = (i: number) => questionTime(3) + i * 30 * 60 * MINUTE;

/** Deals of the demo account: 1 it published the request, 2 it took one up. */
const DEAL_STEPS: ReadonlyArray<{ plan: string; side: number; title: string }> = [
  { plan: DEMO_PUBLISHED_DEAL, side: 1, title: '您发布的需求“市政道路项目标书制作”收到新的承接申请' },
  { plan: DEMO_PUBLISHED_DEAL, side: 1, title: '交易进度更新：您已委托承接方，请双方确认对接' },
  { plan: DEMO_PUBLISHED_DEAL, side: 1, title: '交易进度更新：承接方已确认对接' },
  { plan: DEMO_PUBLISHED_DEAL, side: 1, title: '交易进度更新：资料已提交，承接方开始工作' },
  { plan: DEMO_TAKEN_DEAL, side: 2, title: '您承接的需求“办公楼装修造价审核”已被委托给您' },
  { plan: DEMO_TAKEN_DEAL, side: 2, title: '交易进度更新：委托方已确认对接' },
  { plan: DEMO_TAKEN_DEAL, side: 2, title: '交易进度更新：委托方已确认最终工作成果' },
  { plan: DEMO_TAKEN_DEAL, side: 2, title: '委托方已对本次交易作出评价，请您完成互评' },
];

export function demoMessages(): Insertable<PushMessagesTable>[] {
  const answers = DEMO_QUESTIONS.flatMap((q, qi) =>
    q.by !== 'demo'
      ? []
      : q.answers.map((_a, ai) => ({
          title: `您的提问“${q.title}”有了新的回答`,
          state: 1,
          plan_type: 0,
          related_id: questionId(qi),
          created_at: answerTime(qi, ai) + MINUTE,
        })),
  );
  const deals = DEAL_STEPS.map((step, i) => ({
    title: step.title,
    state: 2,
    plan_type: step.side,
    related_id: step.plan,
    created_at: dealStepTime(i),
  }));
  const all = [...answers, ...deals].filter((m) => m.created_at < END_OF_TIMELINE).sort((a, b) => a.created_at - b.created_at);
  return all.map((m, i) => ({
    id: `demo-message-${i + 1}`,
    user_id: DEMO_USER_ID,
    content: '',
    is_read: i >= all.length - UNREAD ? 0 : 1,
    ...m,
  }));
}
