/*
 * Checks how the main screen steers its five tabs: which one an address selects, where pull-down
 * is enabled, and which tab methods run on show, on pull-down and at the end of the page. Most
 * tests swap the tabs for recorders whose methods only log, so the order of calls and the state at
 * each call can be compared exactly. The show event's refresh sits behind a 50 ms timer, and tests
 * that do not advance the clock see none of its calls. The last group starts the whole client with
 * its own tabs instead, to cover stacking, restart and the user record.
 */
import { assert, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMainScreen, type MainScreen } from './index';
import type { AskTabState, TabSet } from '../../components/tabs/contracts';
import { initialPagedFields, prefixedFields } from '../../common/paging';
import type { UserRecord } from '../../common/userRecord';
import { createSimFrame, expectingEntryScreen, ScriptedService, startSimClient } from '../../testing';
import type { ScreenTarget } from '../../navigation/screenPaths';

/**
 * Without the leading slash, as the stack reports it; addresses to open add the slash.
 */
const MAIN = 'pages/index/index';

/** Tab components that keep the contract's fields and log every call the main screen makes. */
function recordingTabs(sid: string, userinfo: UserRecord | '') {
  // One log shared by all the tabs, so the order of calls across tabs shows too.
  const calls: string[] = [];
  // The badge starts at 7 so that a reset to 0 can be seen.
  const home = reactive({ sid, userinfo, msgs: 7 });
  // Two paged lists live in one state, told apart by field prefix: questionPage and questions
  // beside storyPage and storys.
  const ask = reactive({
    sid, selectIdx: 0,
    ...initialPagedFields(prefixedFields('question', 'questions')),
    ...initialPagedFields(prefixedFields('story', 'storys')),
  }) as AskTabState;
  const service = reactive({ sid, list: [] as unknown[], page: 1, pageSize: 15, loading: false, hasMore: true });
  const my = reactive({ sid, userinfo, msgs: 7 });
  // Formatted at the moment of the call, so the log shows whether the paging fields were reset
  // before the reload or after it.
  const paging = (p: number, l: boolean, h: boolean, n: number) => `page=${p} loading=${l} hasMore=${h} items=${n}`;
  const tabs: TabSet = {
    home: {
      state: home,
      // Logging the sid reveals whether the session had been copied into the tab before the count
      // was asked for.
      getMsgs: () => calls.push(`home.getMsgs sid=${home.sid}`),
      getBanners: () => calls.push('home.getBanners'),
      getLabels: () => calls.push('home.getLabels'),
      getList: () => calls.push('home.getList'),
      getCity: () => calls.push('home.getCity'),
    },
    ask: {
      state: ask,
      getQuestions: () => calls.push(`ask.getQuestions ${paging(ask.questionPage, ask.questionLoading, ask.questionHasMore, ask.questions.length)}`),
      getStorys: () => calls.push(`ask.getStorys ${paging(ask.storyPage, ask.storyLoading, ask.storyHasMore, ask.storys.length)}`),
      loadMore: () => calls.push('ask.loadMore'),
    },
    release: { state: reactive({}) },
    service: {
      state: service,
      getList: () => calls.push(`service.getList ${paging(service.page, service.loading, service.hasMore, service.list.length)}`),
      loadMore: () => calls.push('service.loadMore'),
    },
    my: { state: my, getMsgs: () => calls.push(`my.getMsgs sid=${my.sid}`) },
  };
  return { tabs, calls };
}

function mainScreen(storage: Record<string, unknown> = {}, target: ScreenTarget = '/pages/index/index', service = new ScriptedService()) {
  expectingEntryScreen(service);
  // The tabs are made anew for each main screen created, so they are collected here and the latest
  // set is used below.
  const made: ReturnType<typeof recordingTabs>[] = [];
  const { device } = createSimFrame({
    storage,
    service,
    // The main path gets the real screen on recording tabs; any other path gets an empty screen
    // that is merely there to be opened and left.
    screens: (path, ctx) => (path === MAIN
      ? createMainScreen(ctx, () => {
        // These values differ from what the tests put in storage, so a tab still holding them has
        // not been refreshed.
        const fake = recordingTabs('stale-sid', { id: 'stale' });
        made.push(fake);
        return fake.tabs;
      })
      : { state: {} }),
  });
  device.nav.open(target);
  const latest = made[made.length - 1];
  assert.isDefined(latest, 'the main screen made its tabs');
  const { tabs, calls } = latest;
  // Empties the log while returning it, so each expectation sees just the calls since the previous
  // one.
  const take = () => calls.splice(0);
  return { device, screen: device.screen<MainScreen>(), tabs, take };
}

describe('main screen', () => {
  it.each([
    [0, true], [1, true], [2, false], [3, true], [4, false],
  ])('selecting tab %i sets tabIdx and pull-down %s', (index, pullDown) => {
    const { device, screen, take } = mainScreen();
    screen.selectTab(index);
    expect(screen.state.tabIdx).toBe(index);
    expect(device.top()!.pullDownEnabled).toBe(pullDown);
    // Besides the flag on the screen, the gesture itself reports whether it was accepted.
    expect(device.nav.pullDown()).toBe(pullDown);
    if (!pullDown) expect(take()).toEqual([]);
  });

  // An index outside the tabs, such as 7, or text that is no number falls back to tab 0, with that
  // tab's pull-down enabled.
  it.each([
    ['/pages/index/index?tabIdx=2', 2, false],
    ['/pages/index/index?tabIdx=1', 1, true],
    ['/pages/index/index', 0, true],
    ['/pages/index/index?tabIdx=7', 0, true],
    ['/pages/index/index?tabIdx=x', 0, true],
  ] as const)('opened as %s shows tab %i with pull-down %s', (target, index, pullDown) => {
    const { device, screen } = mainScreen({}, target);
    expect(screen.state.tabIdx).toBe(index);
    expect(device.top()!.pullDownEnabled).toBe(pullDown);
  });

  it('refreshes 50 ms after it shows: counts, then the user record into storage and the tabs', async () => {
    const user = { id: 'u1', name: '李四', registration: 1 };
    const service = new ScriptedService().on('common/getMembers', { code: 0, result: user });
    const { device, tabs, take } = mainScreen({ sid: 's1' }, `/${MAIN}`, service);
    // At 49 ms neither a count nor a request has gone out; the next millisecond starts both.
    await device.advance(49);
    expect(take()).toEqual([]);
    expect(device.requests).toEqual([]);

    await device.advance(1);
    // With a session in storage the show event does not copy it into the tabs first, so the counts
    // run with the sid the tabs already hold. The member request, in contrast, takes its key from
    // storage.
    expect(take()).toEqual(['home.getMsgs sid=stale-sid', 'my.getMsgs sid=stale-sid']);
    const [sent] = device.sent('common/getMembers');
    assert.isDefined(sent);
    expect(sent.headers.key).toBe('s1');
    expect(device.storage.get('userinfo')).toEqual(user);
    expect(tabs.my.state.userinfo).toEqual(user);
    expect(tabs.home.state.userinfo).toEqual(user);

    // Coming back to it runs the show event again.
    device.nav.open('/pages/msg/msg');
    // Returning shows the screen once more, which starts a new 50 ms wait and brings the member
    // requests to two.
    device.nav.back();
    await device.advance(50);
    expect(take()).toEqual(['home.getMsgs sid=stale-sid', 'my.getMsgs sid=stale-sid']);
    expect(device.sent('common/getMembers')).toHaveLength(2);
  });

  it('empties the tabs\' session copies and badges on show when nobody is signed in', async () => {
    // There is no sid, only a leftover user record, which shows that the missing sid is what
    // decides: the record is not copied into the tabs.
    const { device, tabs, take } = mainScreen({ userinfo: { id: 'left-over' } });
    await device.advance(50);
    // Logged out meanwhile: no count of the last account is asked for or shown.
    expect(take()).toEqual(['home.getMsgs sid=', 'my.getMsgs sid=']);
    expect([tabs.home.state, tabs.my.state]).toEqual([{ sid: '', userinfo: '', msgs: 0 }, { sid: '', userinfo: '', msgs: 0 }]);
    expect([tabs.ask.state.sid, tabs.service.state.sid]).toEqual(['', '']);
    // Without a session the user record is not requested either.
    expect(device.requests).toEqual([]);
  });

  it('on pull-down of the home tab reloads its content, then copies the session from storage, then counts', () => {
    const { device, tabs, take } = mainScreen({ sid: 's2', userinfo: { id: 'u2' } });
    // The clock has not moved since opening, so the log holds the pull-down's calls alone, without
    // those of the show refresh.
    device.nav.pullDown();
    // The sid logged by the final count is s2, which proves the copy from storage took place
    // before it.
    expect(take()).toEqual(['home.getBanners', 'home.getLabels', 'home.getList', 'home.getCity', 'home.getMsgs sid=s2']);
    expect(tabs.home.state.userinfo).toEqual({ id: 'u2' });
  });

  it.each([
    [0, ['ask.getQuestions page=1 loading=false hasMore=true items=0'], { questions: [], questionPage: 1, storys: [9], storyPage: 2 }],
    [2, ['ask.getStorys page=1 loading=false hasMore=true items=0'], { questions: [1, 2], questionPage: 3, storys: [], storyPage: 1 }],
    [1, [], { questions: [1, 2], questionPage: 3, storys: [9], storyPage: 2 }],
  ])('on pull-down of the ask tab on sub-tab %i resets and reloads only that list', (selectIdx, expected, after) => {
    const { device, screen, tabs, take } = mainScreen();
    // Both lists are put in mid-load and exhausted states, which would block a reload unless they
    // are reset. The expected log line shows page 1, loading false and no items at the moment of
    // the call.
    Object.assign(tabs.ask.state, {
      selectIdx,
      questions: [1, 2], questionPage: 3, questionLoading: true, questionHasMore: false,
      storys: [9], storyPage: 2, storyLoading: true, storyHasMore: false,
    });
    screen.selectTab(1);
    device.nav.pullDown();
    expect(take()).toEqual(expected);
    expect(tabs.ask.state).toMatchObject(after);
    // The contest sub-tab loads nothing, so its animation ends at once.
    expect(device.top()!.refreshing).toBe(selectIdx !== 1);
  });

  it('on pull-down of the service tab resets its list and reloads it from page 1', () => {
    const { device, screen, tabs, take } = mainScreen();
    // Page 4, loading and exhausted: each of these has to be back at its initial value by the time
    // the list is requested.
    Object.assign(tabs.service.state, { list: [1, 2, 3], page: 4, loading: true, hasMore: false });
    screen.selectTab(3);
    device.nav.pullDown();
    expect(take()).toEqual(['service.getList page=1 loading=false hasMore=true items=0']);
  });

  // Only the ask and service tabs continue a list at the end of the page; the other three ignore
  // it.
  it.each([
    [0, []], [1, ['ask.loadMore']], [2, []], [3, ['service.loadMore']], [4, []],
  ])('forwards reaching the end on tab %i to %j', (index, expected) => {
    const { device, screen, take } = mainScreen();
    screen.selectTab(index);
    device.nav.reachBottom();
    expect(take()).toEqual(expected);
  });
});

describe('main screen in the started client', () => {
  it('opens a second main screen on the release tab above the hall, and back returns to the hall', async () => {
    // The started client already has a main screen at the bottom, so opening the address again
    // makes a second one above the hall.
    const { device } = startSimClient();
    device.nav.open('/pages/transactionHall/transactionHall');
    device.nav.open('/pages/index/index?tabIdx=2');
    expect(device.paths()).toEqual([MAIN, 'pages/transactionHall/transactionHall', MAIN]);
    const [first, , second] = device.nav.stack;
    assert.isDefined(second);
    assert.isDefined(first);
    // The two screens share no model, so choosing the release tab above leaves the lower one on
    // tab 0 with its pull-down on.
    expect(second.model).not.toBe(first.model);
    expect([(first.model as MainScreen).state.tabIdx, (second.model as MainScreen).state.tabIdx]).toEqual([0, 2]);
    expect([first.pullDownEnabled, second.pullDownEnabled]).toEqual([true, false]);
    device.nav.back();
    expect(device.paths()).toEqual([MAIN, 'pages/transactionHall/transactionHall']);
  });

  it('a restart to "/pages/index/index?tabIdx=1" leaves one main screen on the ask tab', () => {
    const { device } = startSimClient();
    device.nav.open('/pages/msg/msg');
    // A restart clears the whole stack, including the message screen and the earlier main screen,
    // before opening the address.
    device.nav.restart('/pages/index/index?tabIdx=1');
    expect(device.paths()).toEqual([MAIN]);
    expect(device.screen<MainScreen>().state.tabIdx).toBe(1);
    expect(device.top()!.pullDownEnabled).toBe(true);
  });

  it('hands the refreshed user record to its own tabs', async () => {
    const user = { id: 'u9', registration: 4 };
    const service = expectingEntryScreen(new ScriptedService()).on('common/getMembers', { code: 0, result: user });
    const { device } = startSimClient({ service, storage: { sid: 's9' } });
    // Lets the show event's delayed refresh run, the last of the three member requests counted
    // below.
    await device.advance(50);
    const { tabs } = device.screen<MainScreen>();
    // launch, the my tab's creation, the show event's refresh
    expect(device.sent('common/getMembers')).toHaveLength(3);
    expect([tabs.home.state.userinfo, tabs.my.state.userinfo]).toEqual([user, user]);
  });
});
