/*
 * Drives the advanced search in a simulated device: its pickers, the text field, the history, the
 * city field and the pictures. Most tests open the screen through `openSearch`, act on it and then
 * compare the requests sent with the screen on top. The pickers work with positions from 0, while
 * the service and the opened list's query use codes from 1, so many expected values are one higher
 * than the index picked.
 */
import { describe, expect, it } from 'vitest';
import type { SearchScreen } from './search';
import type { CityPickerModel } from '../selectCitys/cityPicker';
import { createSimFrame, ScriptedService } from '../../testing';

/** What the lists a search opens send first; their answers are not under test. */
const LIST_REQUESTS = ['homePage/activeClassifyList', 'homePage/activeList', 'homePage/cementList', 'homePage/markList', 'homePage/consultingList'];
// The service answers its numbers as numbers or as text; the client takes both.
const supervision = { name: '监理', state: 3, timeNum: 2 };
/**
 * As text, state '2' and timeNum '4' must still become positions 1 and 3, which opens the
 * announcement list over the last year.
 */
const costAsText = { name: '造价', state: '2', timeNum: '4' };
const history = [supervision, costAsText];

async function openSearch(storage: Record<string, unknown> = { sid: 's1' }, service = new ScriptedService()) {
  // The history always has an answer here, so an empty list when signed out shows that it was not
  // requested, not that the service had none.
  service
    .onRaw('common/historyList', { code: 0, result: history })
    .ignore('common/bannerComList', 'common/historyAdd', 'common/historyDel', 'common/regionList', ...LIST_REQUESTS);
  const { device } = createSimFrame({ storage, service });
  device.nav.open('/pages/search/search');
  await device.settle();
  return { device, service, screen: device.screen<SearchScreen>() };
}

describe('advanced search', () => {
  it.each([
    ['signed in', { sid: 's1' }, history, 1],
    ['signed out', {}, [], 0],
  ])('%s: the history is loaded and searches are recorded only with a session', async (_name, storage, shown, recorded) => {
    const { device, screen } = await openSearch(storage);
    expect(device.sent('common/historyList').map((r) => r.headers.key)).toEqual(recorded ? ['s1'] : []);
    expect(screen.state.list).toEqual(shown);
    screen.titleInput('监理');
    screen.search();
    await device.settle();
    expect(device.sent('common/historyAdd').map((r) => [r.fields, r.headers.key])).toEqual(
      recorded ? [[{ timeNum: 1, name: '监理', state: 1 }, 's1']] : [],
    );
  });

  it('takes no more search text than the service does', async () => {
    const { screen } = await openSearch();
    // One character over the limit of 100, so exactly the last one is cut.
    screen.titleInput('标'.repeat(101));
    expect(screen.state.title).toBe('标'.repeat(100));
  });

  it.each([
    [0, 0, 'pages/news/news', '1'],
    [1, 3, 'pages/announcement/announcement', '4'],
    [2, 1, 'pages/engineering/engineering', '2'],
    [3, 2, 'pages/advisory/advisory', '3'],
  ])('list %i over range %i opens %s with the text intact', async (typeIdx, timeIdx, path, type) => {
    // The text holds characters with a meaning in a query string; it arrives whole only if it is
    // encoded on opening and decoded once by the target.
    const { device, screen } = await openSearch();
    screen.typeChange(typeIdx);
    screen.timeChange(timeIdx);
    screen.titleInput('A&B=C 100%+');
    screen.search();
    await device.settle();
    // The two codes are easy to mix up: the history entry stores the list as `state` and the range
    // as `timeNum`, while the query's `type` carries the range. List 3 over range 2 is recorded as
    // state 4 and timeNum 3, and opens with type '3'.
    expect(device.sent('common/historyAdd')[0]?.fields).toEqual({ timeNum: timeIdx + 1, name: 'A&B=C 100%+', state: typeIdx + 1 });
    expect([device.top()!.path, device.top()!.query]).toEqual([path, { title: 'A&B=C 100%+', type }]);
    expect(device.screen().state.title).toBe('A&B=C 100%+');
  });

  it('the default search with no text opens the news list over the last three days and records nothing', async () => {
    // A session is stored here, so it is the empty text alone that keeps the search out of the
    // history.
    const { device } = await openSearch();
    device.screen<SearchScreen>().search();
    await device.settle();
    expect([device.top()!.path, device.top()!.query, device.sent('common/historyAdd')]).toEqual(['pages/news/news', { title: '', type: '1' }, []]);
  });

  it.each([
    [supervision, 'pages/engineering/engineering', [2, 1], { title: '监理', type: '2' }],
    [costAsText, 'pages/announcement/announcement', [1, 3], { title: '造价', type: '4' }],
  ])('a history entry sets the pickers and opens its list without recording it', async (entry, path, picked, query) => {
    const { device, screen } = await openSearch();
    screen.toSearch(entry);
    await device.settle();
    expect([screen.state.typeSelectIdx, screen.state.timeSelectIdx]).toEqual(picked);
    expect([screen.state.title, device.top()!.path, device.top()!.query]).toEqual([entry.name, path, query]);
    // The session and the text would both allow recording; repeating an entry skips it because
    // `toSearch` opens the list directly instead of going through `search`.
    expect(device.sent('common/historyAdd')).toEqual([]);
  });

  it('an entry of an unknown list opens nothing', async () => {
    const { device, screen } = await openSearch();
    // Code 9 lies outside 1 to 4, so the entry is dropped before any picker or the title changes,
    // although its time code is valid.
    screen.toSearch({ name: 'x', state: 9, timeNum: 1 });
    expect([device.paths(), screen.state.typeSelectIdx]).toEqual([['pages/search/search'], 0]);
  });

  it('clearing deletes the history and reloads it; a refused reload keeps what is shown', async () => {
    const { device, service, screen } = await openSearch();
    service.once('common/historyList', { code: 0, result: [] });
    screen.clear();
    await device.settle();
    expect([device.sent('common/historyDel')[0]?.headers.key, screen.state.list]).toEqual(['s1', []]);
    // The first clear emptied the list, so it is filled again by hand; otherwise a list kept after
    // the refusal could not be told from one that was emptied.
    screen.state.list = [...history];
    service.once('common/historyList', { code: 1, message: '失败' });
    screen.clear();
    await device.settle();
    // Three requests: one on load and one after each of the two deletions.
    expect([device.sent('common/historyList').length, screen.state.list]).toEqual([3, history]);
  });

  it('the city field shows the first stored city, "选择城市" without one, and re-reads on return from the picker', async () => {
    const { device, screen } = await openSearch({ sid: 's1' });
    expect(screen.state.citys).toEqual([{ name: '选择城市' }]);
    screen.toSelectCitys();
    const picker = device.screen<CityPickerModel>();
    expect(device.top()!.path).toBe('pages/selectCitys/selectCitys');
    const city = (id: string, name: string) => ({ id, name }) as CityPickerModel['state']['selectCitys'][number];
    // The choice is set directly because `openSearch` ignores the region request, so there is no
    // table to choose from.
    picker.state.selectCitys = [city('320100', '南京市'), city('320500', '苏州市'), city('110100', '北京市')];
    picker.confirm();
    await device.settle();
    // Confirming stores the cities and goes back; the search screen reads them again in `onShow`.
    // The state keeps all three.
    expect([device.top()!.path, screen.state.citys.map((c) => c.name)]).toEqual(['pages/search/search', ['南京市', '苏州市', '北京市']]);
  });

  it.each([
    ['one picture', { code: 0, result: [{ urlStr: 'https://pic.test/1.png' }] }, ['https://pic.test/1.png']],
    ['three pictures', { code: 0, result: ['1', '2', '3'].map((n) => ({ urlStr: n })) }, ['1', '2']],
    ['a refused list', { code: 1 }, ['', '']],
  ])('with %s of kind 23 it keeps at most two', async (_name, reply, urls) => {
    // Opened with empty storage, since the pictures load without a session. The reply is scripted
    // before `openSearch` adds its ignore for the same operation, and the scripted reply is the
    // one that counts.
    const { device, screen } = await openSearch({}, new ScriptedService().on('common/bannerComList', reply));
    expect(device.sent('common/bannerComList')[0]?.fields).toEqual({ type: 23 });
    // A refusal leaves the two blank records from the initial state in place, and a shorter list
    // replaces both of them.
    expect(screen.state.pics.map((p) => p.urlStr)).toEqual(urls);
  });
});
