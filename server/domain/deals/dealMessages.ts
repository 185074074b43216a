// The messages the parties of a deal receive at each of its steps. The publisher's
// message opens the publisher's view of the request, the taker's the view of the taker's
// own offer (the message centre opens the transaction detail with `pid` and `planType`).
import type { Db } from '../../db/connection';
import { sendMessage } from '../account/messages';

/** The ids that name a deal to each of its parties. */
export interface DealAddress {
  requestId: string;
  offerId: string;
  publisherId: string;
  takerId: string;
  title: string;
}

export interface PartyTexts {
  publisher?: string;
  taker?: string;
}

export async function tellParties(db: Db, deal: DealAddress, texts: PartyTexts, now: number): Promise<void> {
  if (texts.publisher) await sendMessage(db, deal.publisherId, texts.publisher, { state: 2, dealId: deal.requestId, planType: 1 }, now);
  if (texts.taker) await sendMessage(db, deal.takerId, texts.taker, { state: 2, dealId: deal.offerId, planType: 2 }, now);
}

/** The same text to both parties. */
export function bothParties(text: string): PartyTexts {
  return { publisher: text, taker: text };
}

export const DEAL_TEXTS = {
  offered: (title: string) => ({ publisher: `您发布的需求「${title}」收到新的承接报价` }),
  entrusted: (title: string) => ({
    publisher: `您已委托承接人承接「${title}」，请与对方对接交易`,
    taker: `您承接的「${title}」已被发布人委托，请与对方对接交易`,
  }),
  docking: (title: string) => bothParties(`交易「${title}」双方对接成功，本次委托服务正式开始`),
  data: (title: string) => bothParties(`交易「${title}」资料已对接，开始工作`),
  complete: (title: string) => bothParties(`交易「${title}」工作已完成，请对对方作出评价`),
  evaluated: (title: string, side: 1 | 2) =>
    side === 1 ? { taker: `发布人已对交易「${title}」作出评价` } : { publisher: `承接人已对交易「${title}」作出评价` },
  closed: (title: string) => bothParties(`交易「${title}」双方已互评，本次委托结束`),
} satisfies Record<string, (title: string, side: 1 | 2) => PartyTexts>;
