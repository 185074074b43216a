/*
 * Follows a deal of the transaction hall from the published request through offer, entrusting,
 * docking, materials and completion to the two evaluations. The helpers write rows directly to put
 * a deal between fresh accounts at a chosen stage; the step under test then goes through
 * service.call. Afterwards the tests compare the plan, the messages of both parties and their
 * professional value, so a step that changes too much fails as well as one that does too little.
 * The refusals take the same steps in the wrong order, twice, or by the wrong party.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OFFER_AMOUNT_HINT, OFFER_NOT_POSITIVE, OFFER_TOO_PRECISE } from '../../../protocol';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

/**
 * classify is empty because the class is created in beforeAll; the test that publishes fills it
 * in. The line break and the tag in profile are there for the check of how the detail renders
 * text.
 */
const PUBLISH = {
  type: 2, regionId: '330100', title: '代写某医院设备采购项目投标文件', classify: '', releaseUserName: '王经理',
  releaseUserPhone: '13912345678', remuneration: '8000元', profile: '需要熟悉医疗设备采购的专业人员\n<b>三日内</b>完成',
};

describeOnEachDatabase('deals of the transaction hall', (database) => {
  let service: TestService;
  let classify: string;
  beforeAll(async () => {
    // A clock that moves on at every reading keeps the messages in the order they were sent.
    let now = Date.now();
    service = await createTestService({ database, seed: false, clock: () => (now += 1) });
    // One class serves the whole suite, since every request has to name one.
    classify = (await service.data.hallClass({ name: '医疗卫生' })).id;
  });
  afterAll(() => service.close());

  // Level 3 goes together with audit 2, which makes an account certified to make offers; any other
  // account gets audit 0 and is refused when it tries.
  async function account(fields: { level?: number; name?: string } = {}) {
    const user = await service.data.user({ audit: fields.level === 3 ? 2 : 0, ...fields });
    return { id: user.id, sid: await service.sessionOf(user.id) };
  }

  /** A fresh request of a new publisher with one offer of a certified taker. */
  async function offeredRequest() {
    const publisher = await account({ name: '王经理' });
    const taker = await account({ level: 3, name: '李工' });
    const request = await service.data.hallRequest({ user_id: publisher.id, classify_id: classify, title: '标书编制' });
    // Written as a row, not through release/addUndertake, so the publisher gets no message and
    // both message lists start empty.
    const offer = await service.data.hallOffer({ request_id: request.id, user_id: taker.id, offer: '6000' });
    return { publisher, taker, request, offer };
  }

  /** An entrusted request whose plan has the given flags. */
  async function dealWith(flags: { docking?: number; data?: number; complete?: number; mutual?: number } = {}) {
    const { publisher, taker, request, offer } = await offeredRequest();
    // An entrusted deal is spread over three tables that must agree: the request is closed with a
    // plan type, the offer is marked as chosen, and a plan row ties both to the two parties. These
    // are the values that entrusting through the operation shows as well.
    await service.database.db.updateTable('hall_requests').set({ state: 1, plan_type: 1 }).where('id', '=', request.id).execute();
    await service.database.db.updateTable('hall_offers').set({ is_pitch_up: 1 }).where('id', '=', offer.id).execute();
    // Flags left out stay 0, so { docking: 1, data: 1 } gives a deal that waits for completion.
    // Stages set this way send no messages and grant no value.
    const plan = await service.data.hallPlan({ request_id: request.id, offer_id: offer.id, publisher_id: publisher.id, taker_id: taker.id, ...flags });
    return { publisher, taker, request, offer, plan };
  }

  // For the steps that announce the same title to both sides.
  const bothTold = (title: string) => ({ publisher: [title], taker: [title] });

  // Reads the table itself, so related_id and plan_type can be checked as stored. The order rests
  // on created_at, and so on the suite's moving clock.
  const messagesOf = async (userId: string) =>
    (await service.database.db.selectFrom('push_messages').select(['title', 'related_id', 'plan_type', 'state']).where('user_id', '=', userId).orderBy('created_at').execute());

  type Deal = Awaited<ReturnType<typeof dealWith>>;

  /** The messages each party of `deal` has received, in order. */
  const toldParties = async (deal: Pick<Deal, 'publisher' | 'taker'>) => ({ publisher: await messagesOf(deal.publisher.id), taker: await messagesOf(deal.taker.id) });

  /** Messages as they reach each party: the publisher's open the request, the taker's the offer. */
  const addressed = (deal: { request: { id: string }; offer: { id: string } }, titles: { publisher?: string[]; taker?: string[] }) => ({
    publisher: (titles.publisher ?? []).map((title) => ({ title, related_id: deal.request.id, plan_type: 1, state: 2 })),
    taker: (titles.taker ?? []).map((title) => ({ title, related_id: deal.offer.id, plan_type: 2, state: 2 })),
  });

  // Reads the stored professional value, which starts at 0 for the new accounts; the numbers
  // expected in the tests are therefore what the deal itself has granted.
  const valuesOf = async (deal: Pick<Deal, 'publisher' | 'taker'>) => {
    const value = async (id: string) => (await service.database.db.selectFrom('users').select('major_number').where('id', '=', id).executeTakeFirstOrThrow()).major_number;
    return { publisher: await value(deal.publisher.id), taker: await value(deal.taker.id) };
  };

  // Looks the plan up by the request's id, while step below takes the plan's own id. It is meant
  // for a party with access: a refusal carries a null result, and the matcher that follows then
  // fails.
  const plan = async (requestId: string, sid: string) => (await service.call('release/tradingPlan', { id: requestId }, sid)).result!;

  // Code and message are returned together so that one comparison covers both.
  const step = async (path: 'release/tradingDocking' | 'release/tradingData' | 'release/tradingComplete', deal: Deal, who: 'publisher' | 'taker') => {
    const reply = await service.call(path, { id: deal.plan.id }, deal[who].sid);
    return [reply.code, reply.message];
  };

  it('takes an offer: listed for the taker, counted for the publisher, who is told and sees the applicant without a number to call', async () => {
    const publisher = await account({ name: '王经理' });
    const taker = await account({ level: 3, name: '李工' });
    // The ids of the request and the offer come from the replies here, because this test goes
    // through the real operations and not through offeredRequest.
    const requestId = (await service.call('release/addRelease', { ...PUBLISH, classify }, publisher.sid)).result!;
    const offered = await service.call('release/addUndertake', { tradingId: requestId, offer: '7500' }, taker.sid);
    expect(offered.code).toBe(0);
    const offerId = offered.result!;
    expect((await service.call('release/myReleaseList', {}, publisher.sid)).result?.list).toMatchObject([
      { id: requestId, type: 2, title: PUBLISH.title, responseNum: 1, planType: 0, stateName: '待承接' },
    ]);
    expect((await service.call('release/myUndertakeList', {}, taker.sid)).result?.list).toMatchObject([
      { id: offerId, tradingId: requestId, offer: '7500', isPitchUp: 0, type: 2 },
    ]);
    const detail = await service.call('release/getRelease', { id: requestId }, publisher.sid);
    // The phone number is an empty string as long as the offer has not been chosen; the next test
    // sees it filled in after entrusting.
    expect(detail.result?.undertakeList).toMatchObject([{ id: offerId, tradingId: requestId, name: '李工', isMajor: 1, offer: '7500', isPitchUp: 0, releaseUserPhone: '' }]);
    // Each line of the profile becomes a paragraph and the tag is shown as text.
    expect(detail.result?.profile).toBe('<p>需要熟悉医疗设备采购的专业人员</p><p>&lt;b&gt;三日内&lt;/b&gt;完成</p>');
    // No taker titles are given, so the taker is expected to have received nothing.
    expect(await toldParties({ publisher, taker })).toEqual(addressed({ request: { id: requestId }, offer: { id: offerId } }, {
      publisher: [`您发布的需求「${PUBLISH.title}」收到新的承接报价`],
    }));
  });

  it('entrusts an offer: the request closes, each party sees the other’s number and the plan starts, both are told', async () => {
    const deal = await offeredRequest();
    const { publisher, taker, request, offer } = deal;
    expect((await service.call('release/pitchUpUndertake', { id: offer.id, tradingId: request.id }, publisher.sid)).code).toBe(0);
    const detail = await service.call('release/getRelease', { id: request.id }, publisher.sid);
    expect(detail.result).toMatchObject({ state: 1, planType: 1, undertakeList: [{ isPitchUp: 1 }] });
    // The suite sets no number for the taker, so just its form is checked: a 1 followed by ten
    // digits.
    expect(detail.result?.undertakeList[0]?.releaseUserPhone).toMatch(/^1\d{10}$/);
    const taken = await service.call('release/getUndertake', { id: offer.id }, taker.sid);
    // offeredRequest sets neither the publisher's phone nor the pay; the expected values are the
    // ones the test data fills in.
    expect(taken.result).toMatchObject({ tradingId: request.id, release: { releaseUserName: '王经理', releaseUserPhone: '13900000000', remuneration: '5000元' } });
    // Entrusting creates the plan with every stage at 0 and no docking time, the same state
    // dealWith builds without flags.
    expect(await plan(request.id, publisher.sid)).toMatchObject({ docking: 0, data: 0, complete: 0, mutual: 0, mutualType: 0, dockingTimeStr: '' });
    expect(await toldParties(deal)).toEqual(addressed(deal, {
      publisher: [`您已委托承接人承接「${request.title}」，请与对方对接交易`],
      taker: [`您承接的「${request.title}」已被发布人委托，请与对方对接交易`],
    }));
  });

  it('docks once both have confirmed, awaiting the other meanwhile, and tells both only then', async () => {
    const deal = await dealWith();
    expect(await step('release/tradingDocking', deal, 'taker')).toEqual([0, '您已确认对接，需对方也确认后才完成对接']);
    // One confirmation leaves docking at 0 and without a time; just dockingAwaits shows that a
    // side is still to confirm.
    expect(await plan(deal.request.id, deal.publisher.sid)).toMatchObject({ docking: 0, dockingAwaits: 1, dockingTimeStr: '' });
    expect(await toldParties(deal)).toEqual(addressed(deal, {}));
    // A repeat by the same party is refused. If it counted as the second confirmation, one side
    // could dock the deal alone.
    expect(await step('release/tradingDocking', deal, 'taker')).toEqual([1, '您已确认对接，请等待对方确认']);
    expect(await step('release/tradingDocking', deal, 'publisher')).toEqual([0, '提交成功']);
    expect(await plan(deal.request.id, deal.taker.sid)).toMatchObject({ docking: 1, dockingAwaits: 0, dockingTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(await toldParties(deal)).toEqual(addressed(deal, bothTold(`交易「${deal.request.title}」双方对接成功，本次委托服务正式开始`)));
  });

  it('takes the taker’s confirmation of the materials, and tells both', async () => {
    const deal = await dealWith({ docking: 1 });
    // One confirmation is enough here, unlike docking, but it has to be the taker's; the refusals
    // below cover the publisher trying.
    expect(await step('release/tradingData', deal, 'taker')).toEqual([0, '提交成功']);
    expect(await plan(deal.request.id, deal.publisher.sid)).toMatchObject({ docking: 1, data: 1, complete: 0 });
    expect(await toldParties(deal)).toEqual(addressed(deal, bothTold(`交易「${deal.request.title}」资料已对接，开始工作`)));
  });

  it('takes the publisher’s completion: both earn the deal’s professional value and are told', async () => {
    const deal = await dealWith({ docking: 1, data: 1 });
    expect(await step('release/tradingComplete', deal, 'publisher')).toEqual([0, '提交成功']);
    const completed = await plan(deal.request.id, deal.publisher.sid);
    expect(completed).toMatchObject({ docking: 1, data: 1, complete: 1, mutual: 0 });
    expect(completed.completeTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Completion grants 10 to each side, counted from 0.
    expect(await valuesOf(deal)).toEqual({ publisher: 10, taker: 10 });
    expect(await toldParties(deal)).toEqual(addressed(deal, bothTold(`交易「${deal.request.title}」工作已完成，请对对方作出评价`)));
  });

  it('takes each party’s evaluation under its own name, grants the evaluated its value, and closes the deal with the second', async () => {
    const deal = await dealWith({ docking: 1, data: 1, complete: 1 });
    const { publisher, taker, request, plan: { id: planId } } = deal;
    const { title } = request;
    const parties = await service.call('release/getHeadAndName', { id: request.id }, taker.sid);
    expect(parties.result).toMatchObject({ releaseUserName: '王经理', undertakeUserName: '李工' });
    // The evaluation carries the evaluator's own name, whatever the request names.
    const first = await service.call('release/tradingMutual', {
      planId, tradingId: request.id, type: 2, level: 4, content: '沟通顺畅', name: '冒充的名字', url: 'http://evil.example/x.png',
    }, taker.sid);
    expect(first.code).toBe(0);
    // mutual counts the evaluations given, while mutualType depends on who asks: 1 for the taker,
    // who has evaluated, and 0 for the publisher, who has not.
    expect(await plan(request.id, taker.sid)).toMatchObject({ mutual: 1, mutualType: 1 });
    expect(await plan(request.id, publisher.sid)).toMatchObject({ mutual: 1, mutualType: 0, mutualTimeStr: '' });
    // The value goes to the side that was evaluated: the taker's evaluation brings the publisher 5
    // and the taker nothing.
    expect(await valuesOf(deal)).toEqual({ publisher: 5, taker: 0 });
    expect(await toldParties(deal)).toEqual(addressed(deal, { publisher: [`承接人已对交易「${title}」作出评价`] }));

    expect((await service.call('release/tradingMutual', { planId, tradingId: request.id, type: 1, level: 5, content: '专业高效' }, publisher.sid)).code).toBe(0);
    expect(await plan(request.id, publisher.sid)).toMatchObject({ mutual: 2, mutualType: 1 });
    // Each side ends with 5 and not 15, because completion was set as a flag by dealWith and so
    // never granted its 10.
    expect(await valuesOf(deal)).toEqual({ publisher: 5, taker: 5 });
    const closed = `交易「${title}」双方已互评，本次委托结束`;
    // The second evaluation sends two messages to the taker, first that the publisher has
    // evaluated and then that the deal is closed; the publisher gets the closing one after the
    // message from the first evaluation.
    expect(await toldParties(deal)).toEqual(addressed(deal, {
      publisher: [`承接人已对交易「${title}」作出评价`, closed],
      taker: [`发布人已对交易「${title}」作出评价`, closed],
    }));

    const received = await service.call('my/evaluationList', {}, publisher.sid);
    // The name and picture address sent with the evaluation are both ignored: the evaluator's
    // account name appears, and url is empty. The entry's id is the plan's.
    expect(received.result).toMatchObject({ recordCount: 1, list: [{ id: planId, name: '李工', level: 4, content: '沟通顺畅', title, url: '' }] });
    const both = await service.call('my/getEvaluation', { id: planId }, taker.sid);
    // Type 1 is the publisher's evaluation and type 2 the taker's. The publisher's comes first
    // although it was given second.
    expect(both.result?.map((e) => [e.type, e.name, e.level, e.levelName])).toEqual([[1, '王经理', 5, '很满意'], [2, '李工', 4, '满意']]);
  });

  describe('refusals', () => {
    it('refuses offers of the uncertified, on one\'s own request, a second one, and on an entrusted request', async () => {
      const { taker, request } = await offeredRequest();
      const other = await account({ level: 3 });
      // This publisher is certified, so the refusal on its own request cannot come from a missing
      // certification.
      const certifiedPublisher = await account({ level: 3 });
      const own = await service.data.hallRequest({ user_id: certifiedPublisher.id, classify_id: classify });
      const cases: Array<[string, string, string, string]> = [
        ['an uncertified account', (await account()).sid, request.id, '亲，只有认证专业人员才可承接交易哦'],
        ['the publisher', certifiedPublisher.sid, own.id, '不能承接自己发布的需求'],
        ['a second offer', taker.sid, request.id, '您已承接过该需求，请勿重复提交'],
      ];
      for (const [who, sid, tradingId, message] of cases) {
        const reply = await service.call('release/addUndertake', { tradingId, offer: '100' }, sid);
        // The case name stands on both sides so that a failure says which case it was.
        expect([who, reply.code, reply.message]).toEqual([who, 1, message]);
      }
      const { request: entrusted } = await dealWith();
      // This account is certified and has no offer on the request, which leaves the entrusting as
      // the reason for the refusal.
      expect((await service.call('release/addUndertake', { tradingId: entrusted.id, offer: '100' }, other.sid)).message).toBe('该需求已委托承接人，不能再承接');
    });

    // 万 multiplies by 10,000, so 1.23456万 is 12345.6 and is stored as 12345.60. Whole amounts are
    // stored without decimals and others with two. Grouping commas in either width and outer
    // spaces are dropped, and a plain number is taken as well as a string.
    it.each([
      ['8500元', '8500'], ['1.2万', '12000'], ['1.2万元', '12000'], ['8,500', '8500'], ['8，500', '8500'], [' 8500 ', '8500'],
      ['8500.5', '8500.50'], ['0.01', '0.01'], ['1.23456万', '12345.60'], ['1.234567万', '12345.67'], ['1,234,567.89', '1234567.89'], [8500, '8500'],
    ])('takes the offer %j as %s yuan', async (typed, yuan) => {
      const { request } = await offeredRequest();
      // A new taker is needed, since the one from offeredRequest has already made an offer and a
      // second one is refused.
      const taker = await account({ level: 3 });
      const offered = await service.call('release/addUndertake', { tradingId: request.id, offer: typed }, taker.sid);
      expect(offered).toMatchObject({ code: 0 });
      const stored = await service.database.db.selectFrom('hall_offers').select('offer').where('id', '=', offered.result!).executeTakeFirstOrThrow();
      expect(stored.offer).toBe(yuan);
    });

    // Precision is judged in yuan after the conversion: 1.2345678万 is 12345.678, with three
    // decimals, while 1.234567万 above is 12345.67 and passes. A comma has to part groups of three,
    // so 85,00 is refused, and so is a space inside the number.
    it.each([
      ['abc', OFFER_AMOUNT_HINT], ['8 500', OFFER_AMOUNT_HINT], ['85,00', OFFER_AMOUNT_HINT], ['8500美元', OFFER_AMOUNT_HINT], ['-100', OFFER_AMOUNT_HINT],
      ['1.2.3', OFFER_AMOUNT_HINT], ['99999999999', OFFER_AMOUNT_HINT], ['8500.555', OFFER_TOO_PRECISE], ['1.2345678万', OFFER_TOO_PRECISE],
      ['0', OFFER_NOT_POSITIVE], ['0.00元', OFFER_NOT_POSITIVE], ['', '请输入预算'],
    ])('refuses the offer %j plainly, storing nothing', async (typed, message) => {
      const { request } = await offeredRequest();
      const taker = await account({ level: 3 });
      const reply = await service.call('release/addUndertake', { tradingId: request.id, offer: typed }, taker.sid);
      expect([reply.code, reply.message]).toEqual([1, message]);
      const offers = await service.database.db.selectFrom('hall_offers').select('id').where('request_id', '=', request.id).execute();
      // The one remaining row is the offer that offeredRequest wrote.
      expect(offers).toHaveLength(1);
    });

    it('lets only the publisher entrust, once', async () => {
      const { publisher, taker, request, offer } = await offeredRequest();
      const second = await account({ level: 3 });
      const secondOffer = await service.data.hallOffer({ request_id: request.id, user_id: second.id });
      // The offer's id and the session vary while the request stays the same. The two failing
      // calls come before the successful one, so they meet a request that is still open.
      const entrust = (id: string, sid: string) => service.call('release/pitchUpUndertake', { id, tradingId: request.id }, sid);
      expect((await entrust(offer.id, taker.sid)).message).toBe('只有发布人才能委托承接人');
      expect((await entrust('no-such-offer', publisher.sid)).message).toBe('承接记录不存在或已删除');
      expect((await entrust(offer.id, publisher.sid)).code).toBe(0);
      expect((await entrust(secondOffer.id, publisher.sid)).message).toBe('该需求已委托承接人，不能重复委托');
      const plans = await service.database.db.selectFrom('hall_plans').select('offer_id').where('request_id', '=', request.id).execute();
      // The refused second entrusting must not have left a plan, so the single row still names the
      // first offer.
      expect(plans).toEqual([{ offer_id: offer.id }]);
    });

    // The cases cover a step before its turn, a step repeated and a step by the wrong side. The
    // repeats of materials and completion come from the side that may not confirm them, yet the
    // expected message says the step is done, so that check has to come before the one on sides.
    it.each([
      ['materials before docking', {}, 'release/tradingData', 'taker', '请先完成对接交易'],
      ['completion before the materials', { docking: 1 }, 'release/tradingComplete', 'publisher', '请先完成资料对接'],
      ['docking again', { docking: 1 }, 'release/tradingDocking', 'publisher', '双方已对接，请勿重复操作'],
      ['the materials again', { docking: 1, data: 1 }, 'release/tradingData', 'publisher', '资料已对接，请勿重复操作'],
      ['completion again', { docking: 1, data: 1, complete: 1 }, 'release/tradingComplete', 'taker', '工作已完成，请勿重复操作'],
      ['the materials confirmed by the publisher', { docking: 1 }, 'release/tradingData', 'publisher', '需由承接方确认收到资料'],
      // The side the client claims counts for nothing.
      ['completion by the taker', { docking: 1, data: 1 }, 'release/tradingComplete', 'taker', '需由委托方确认完成'],
    ] as const)('refuses %s and leaves the plan, the messages and the value as they were', async (_case, flags, path, who, message) => {
      const deal = await dealWith(flags);
      const reply = await service.call(path, { id: deal.plan.id, type: 1 }, deal[who].sid);
      expect([reply.code, reply.message]).toEqual([1, message]);
      const after = await service.database.db.selectFrom('hall_plans').select(['docking', 'data', 'complete']).where('id', '=', deal.plan.id).executeTakeFirstOrThrow();
      // The flags are laid over zeros: { docking: 1 } expects docking 1 with data and complete
      // still 0.
      expect(after).toEqual({ docking: 0, data: 0, complete: 0, ...flags });
      expect([...await messagesOf(deal.publisher.id), ...await messagesOf(deal.taker.id)]).toEqual([]);
      const values = await service.database.db.selectFrom('users').select('major_number').where('id', 'in', [deal.publisher.id, deal.taker.id]).execute();
      expect(values.map((v) => v.major_number)).toEqual([0, 0]);
    });

    it('docks once when both parties confirm at the same moment', async () => {
      const { publisher, taker, plan } = await dealWith();
      // Both calls are sent without waiting for each other, so either party may be the first to
      // confirm.
      const replies = await Promise.all([publisher, taker].map((party) => service.call('release/tradingDocking', { id: plan.id }, party.sid)));
      expect(replies.map((r) => r.code)).toEqual([0, 0]);
      // Which party gets which message is open, so both lists are sorted before they are compared.
      expect(replies.map((r) => r.message).sort()).toEqual(['您已确认对接，需对方也确认后才完成对接', '提交成功'].sort());
      expect(await service.database.db.selectFrom('hall_plans').select(['docking', 'docking_publisher', 'docking_taker']).where('id', '=', plan.id).executeTakeFirstOrThrow())
        .toEqual({ docking: 1, docking_publisher: 1, docking_taker: 1 });
      // If both calls had completed the docking, the taker would have been told twice.
      expect((await messagesOf(taker.id)).map((m) => m.title)).toHaveLength(1);
    });

    it('keeps the plan, the parties and the evaluations from a third party, whatever side it claims', async () => {
      // All stages are done, so the stranger's evaluation cannot be refused for coming too early.
      const { request, plan } = await dealWith({ docking: 1, data: 1, complete: 1 });
      const stranger = await account({ level: 3 });
      const replies = [
        await service.call('release/tradingPlan', { id: request.id }, stranger.sid),
        await service.call('release/tradingDocking', { id: plan.id, type: 1 }, stranger.sid),
        await service.call('release/getHeadAndName', { id: request.id }, stranger.sid),
        await service.call('release/tradingMutual', { planId: plan.id, tradingId: request.id, type: 1, level: 5, content: '' }, stranger.sid),
        await service.call('my/getEvaluation', { id: plan.id }, stranger.sid),
        await service.call('release/getRelease', { id: request.id }, stranger.sid),
      ];
      expect(replies.map((r) => [r.code, r.result])).toEqual(Array(6).fill([1, null]));
      // The message of the sixth call, release/getRelease, is left out of this comparison; its
      // code and null result are checked above.
      expect(replies.slice(0, 5).map((r) => r.message)).toEqual(Array(5).fill('您不是该交易的当事方，无权操作'));
    });

    it('refuses an evaluation before completion and a second one of the same party', async () => {
      const early = await dealWith({ docking: 1, data: 1 });
      const evaluate = (deal: typeof early, sid: string) =>
        service.call('release/tradingMutual', { planId: deal.plan.id, tradingId: deal.request.id, type: 2, level: 3, content: '好' }, sid);
      expect((await evaluate(early, early.taker.sid)).message).toBe('工作完成后才能评价');
      const done = await dealWith({ docking: 1, data: 1, complete: 1 });
      expect((await evaluate(done, done.taker.sid)).code).toBe(0);
      expect((await evaluate(done, done.taker.sid)).message).toBe('您已评价过该交易');
      expect((await service.call('my/evaluationList', {}, done.publisher.sid)).result?.recordCount).toBe(1);
      // The plan and the request come from two different deals. The publisher is a party to this
      // plan and has not evaluated yet, so the mismatch is what gets refused.
      const mismatch = await service.call('release/tradingMutual', { planId: done.plan.id, tradingId: early.request.id, level: 3, content: '' }, done.publisher.sid);
      expect(mismatch.message).toBe('交易信息不一致，请重新进入后评价');
    });

    it('deletes a request only while it is open, and an offer only while it is not entrusted', async () => {
      const { publisher, taker, request, offer } = await offeredRequest();
      // An offer of somebody else is reported as missing, whereas a request of somebody else gets
      // a message of its own in the next line.
      expect((await service.call('release/delUndertake', { id: offer.id }, publisher.sid)).message).toBe('承接记录不存在或已删除');
      expect((await service.call('release/delRelease', { id: request.id }, taker.sid)).message).toBe('只能删除自己发布的需求');
      // The offer is withdrawn first and the request deleted after it, each by its owner, while
      // nothing has been entrusted.
      expect((await service.call('release/delUndertake', { id: offer.id }, taker.sid)).code).toBe(0);
      expect((await service.call('release/delRelease', { id: request.id }, publisher.sid)).code).toBe(0);
      expect((await service.call('release/getRelease', { id: request.id }, publisher.sid)).message).toBe('该需求不存在或已删除');

      const deal = await dealWith();
      expect((await service.call('release/delRelease', { id: deal.request.id }, deal.publisher.sid)).message).toBe('该需求已委托承接人，不能删除');
      expect((await service.call('release/delUndertake', { id: deal.offer.id }, deal.taker.sid)).message).toBe('该承接已被委托，不能删除');
    });

    it('tells a taker whose offer was not chosen that the request went to another', async () => {
      const { request } = await dealWith();
      const passedOver = await account({ level: 3 });
      // Written as a row because the operation refuses offers on a request that is already
      // entrusted.
      await service.data.hallOffer({ request_id: request.id, user_id: passedOver.id });
      expect((await service.call('release/tradingPlan', { id: request.id }, passedOver.sid)).message).toBe('该需求已委托其他承接人');
      const open = await offeredRequest();
      // Nobody has been entrusted here, so there is no plan yet and even the publisher gets a
      // refusal, with a different message.
      expect((await service.call('release/tradingPlan', { id: open.request.id }, open.publisher.sid)).message).toBe('暂无进度');
    });
  });
});
