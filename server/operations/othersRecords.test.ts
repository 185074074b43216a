// Every operation that needs a session, called by a stranger with the ids of another
// user's records: each one is refused and the records stay as they were. The table is
// keyed by the contract list, so an operation added later must say here whether it
// takes ids of records that belong to somebody.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CONTRACTS, type FieldsIn, type OperationPath } from '../../protocol/contracts';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

/**
 * Picks out the paths whose contract requires a session: the mapped type turns the other paths
 * into `never`, which drops out when the result is indexed by all paths. Changing a contract's
 * `session` therefore changes which keys `CASES` must have.
 */
type SessionPath = { [P in OperationPath]: (typeof CONTRACTS)[P]['session'] extends 'required' ? P : never }[OperationPath];

/** The records of a deal between a publisher and a taker, none of them the stranger's. */
interface Theirs {
  /**
   * The ids are collected during setup, because the records do not exist yet when the table of
   * cases is built. That is why the cases are functions of this object.
   */
  request: string;
  offer: string;
  plan: string;
  extraction: string;
  favourite: string;
  message: string;
  customisation: string;
}

/** The stranger's call: fields naming another user's records, or why the operation takes none. */
type Case<P extends SessionPath> = ((theirs: Theirs) => FieldsIn<P>) | { ownOnly: string };

/**
 * The reasons in `ownOnly` are for the reader; no test checks them. An entry with a reason is left
 * out of the refusal test, so it must be true that the operation takes no id of a record with an
 * owner.
 */
const OWN_ONLY = { ownOnly: 'acts on the session user\'s own records only, named by the session' };
const CREATES = { ownOnly: 'creates a record of the session user' };

/**
 * The mapped type makes a missing or surplus path a compile error, and each function must return
 * valid fields for its own path. The other fields are filled with plausible values, so that the id
 * is the reason for the refusal: `release/tradingMutual`, for example, sends a full evaluation
 * with level and content.
 */
const CASES: { [P in SessionPath]: Case<P> } = {
  'release/getRelease': (t) => ({ id: t.request }),
  'release/getUndertake': (t) => ({ id: t.offer }),
  'release/pitchUpUndertake': (t) => ({ id: t.offer, tradingId: t.request }),
  'release/tradingPlan': (t) => ({ id: t.request }),
  'release/tradingDocking': (t) => ({ id: t.plan, type: 1 }),
  'release/tradingData': (t) => ({ id: t.plan, type: 2 }),
  'release/tradingComplete': (t) => ({ id: t.plan, type: 1 }),
  'release/getHeadAndName': (t) => ({ id: t.plan }),
  'release/tradingMutual': (t) => ({ planId: t.plan, tradingId: t.request, type: 1, level: 5, content: '很好' }),
  'my/getEvaluation': (t) => ({ id: t.plan }),
  'release/delRelease': (t) => ({ id: t.request }),
  'release/delUndertake': (t) => ({ id: t.offer }),
  'homePage/getExtracting': (t) => ({ id: t.extraction }),
  'common/collectionDel': (t) => ({ id: t.favourite }),
  'common/pushUpdate': (t) => ({ id: t.message }),
  'homePage/vipCementAdd': (t) => ({ id: t.customisation, type: '1', regionId: '330100', industryType: '', armour: '', keywords: '' }),
  'common/updateMembers': { ownOnly: 'changes the session user whatever id it names (profile.test.ts)' },
  'question/answerAdd': { ownOnly: 'answers a question of anybody, as the session user' },
  'common/collectionGet': { ownOnly: 'looks up the session user\'s own favourite of a public item' },
  'common/collectionAdd': CREATES,
  'common/historyAdd': CREATES,
  'common/pushSubscribe': { ownOnly: 'registers this browser\'s subscription under the session user' },
  'question/add': CREATES,
  'homePage/extractingAdd': CREATES,
  'release/addRelease': CREATES,
  'release/addUndertake': { ownOnly: 'offers on a published request of anybody, as the session user' },
  'pay/aliAppPay': { ownOnly: 'orders a plan of the catalogue for the session user' },
  'pay/wechatAppPay': { ownOnly: 'orders a plan of the catalogue for the session user' },
  'my/advertAdd': CREATES,
  'my/feedbackAdd': CREATES,
  'my/majorManageApprove': CREATES,
  'service/applyAdd': CREATES,
  'common/getMembers': OWN_ONLY,
  'common/pushCount': OWN_ONLY,
  'common/pushList': OWN_ONLY,
  'homePage/vipCementList': OWN_ONLY,
  'homePage/vipCementGet': OWN_ONLY,
  'my/myAnswerList': OWN_ONLY,
  'my/myResponseList': OWN_ONLY,
  'common/collectionList': OWN_ONLY,
  'common/historyDel': OWN_ONLY,
  'common/historyList': OWN_ONLY,
  'common/viewLogFirst': OWN_ONLY,
  'common/viewLogTwo': OWN_ONLY,
  'homePage/extractingFirstList': OWN_ONLY,
  'homePage/extractingList': OWN_ONLY,
  'release/myReleaseList': OWN_ONLY,
  'release/myUndertakeList': OWN_ONLY,
  'my/evaluationList': OWN_ONLY,
  'my/majorToPUpList': OWN_ONLY,
  'my/recordList': OWN_ONLY,
  'my/professional': OWN_ONLY,
};

/**
 * These tables hold the records named in `Theirs` and the evaluations a deal can receive. When a
 * case starts naming a record of another table, that table belongs here too, or a change to it
 * would go unnoticed.
 */
const TABLES = ['hall_requests', 'hall_offers', 'hall_plans', 'hall_evaluations', 'extractions', 'favourites', 'push_messages', 'vip_customisations'] as const;
/**
 * Keeps the entries that are functions and drops those with an `ownOnly` reason. `Object.entries`
 * loses the link between a path and its field type, so the calls below go through `callRaw`.
 */
const STRANGER_CALLS = Object.entries(CASES).flatMap(([path, made]) => (typeof made === 'function' ? [{ path, made }] : []));

describeOnEachDatabase('another user\'s records', (database) => {
  let service: TestService;
  let theirs: Theirs;
  let stranger: string;
  // Setup runs once per database and the cases share its records. The request, offer and plan
  // refer to one another, so they must be created in this order.
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    const publisher = await service.data.user({ level: 3, audit: 2 });
    const taker = await service.data.user({ level: 3, audit: 2 });
    const classify = (await service.data.hallClass()).id;
    const request = await service.data.hallRequest({ user_id: publisher.id, classify_id: classify, state: 1, plan_type: 1 });
    const offer = await service.data.hallOffer({ request_id: request.id, user_id: taker.id, is_pitch_up: 1 });
    const plan = await service.data.hallPlan({ request_id: request.id, offer_id: offer.id, publisher_id: publisher.id, taker_id: taker.id });
    const extraction = await service.data.extraction({ user_id: publisher.id });
    const message = await service.data.message({ user_id: publisher.id });
    // Favourites and customisations are inserted straight into their tables, with fixed ids,
    // instead of going through the service's data helpers.
    const favourite = { id: 'favourite-theirs', user_id: publisher.id, item_id: request.id, state: 1, created_at: Date.now() };
    await service.database.db.insertInto('favourites').values(favourite).execute();
    const customisation = { id: 'customisation-theirs', user_id: publisher.id, industry: '', updated_at: Date.now() };
    await service.database.db.insertInto('vip_customisations').values(customisation).execute();
    theirs = { request: request.id, offer: offer.id, plan: plan.id, extraction: extraction.id, favourite: favourite.id, message: message.id, customisation: customisation.id };
    // The stranger has the same level and audit values as the publisher and the taker, so a
    // refusal cannot come from a lower standing than theirs.
    stranger = await service.sessionOf((await service.data.user({ level: 3, audit: 2 })).id);
  });
  afterAll(() => service.close());

  // Ordering by id makes two snapshots comparable, since a database promises no row order without
  // it. Whole rows are read, so a change to any column shows up.
  const snapshot = () => Promise.all(TABLES.map((table) => service.database.db.selectFrom(table).selectAll().orderBy('id').execute()));

  // Repeats at run time what the type of `CASES` demands at compile time, this time against the
  // contract values themselves. Both sides are sorted because their order carries no meaning.
  it('lists every operation that needs a session', () => {
    const needing = Object.values(CONTRACTS).filter((c) => c.session === 'required').map((c) => c.path).sort();
    expect(Object.keys(CASES).sort()).toEqual(needing);
  });

  it.each(STRANGER_CALLS)('refuses $path to a stranger and changes nothing', async ({ path, made }) => {
    // The snapshot is taken anew for each case, so a change made by one operation fails that
    // operation's case and not the ones after it.
    const before = await snapshot();
    const reply = await service.callRaw(path, made(theirs), stranger);
    // Code 1 is an ordinary refusal. A null result also shows that nothing of the other user's
    // record leaks into the reply.
    expect(reply).toMatchObject({ code: 1, result: null });
    expect(await snapshot()).toEqual(before);
  });
});
