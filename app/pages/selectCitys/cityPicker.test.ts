/*
 * Tests the two city pickers, one for the information lists and one for the transaction hall,
 * through the model they share. Both load the same region table, start from a stored choice and
 * write it back only on confirming. They differ in storage key, in what a tap in the letter list
 * does and in the refresh flag the hall needs. The `picker` helper opens either kind over an index
 * screen, and `chosen` reads the current names afresh at each call.
 */
import { assert, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { RegionGroup, RegionRecord } from '../../../protocol';
import { createSelectCitys } from './selectCitys';
import { createHallSelectCitys } from '../transactionHall/selectCitys';
import type { CityPickerModel } from './cityPicker';
import { createUSearch } from '../../components/uSearch/uSearch';
import { createSimFrame, emptyScreens, ScriptedService } from '../../testing';

/**
 * Builds a full region record from the parts that matter here. The parent is the province code,
 * the first two digits followed by zeros: 210300 gives 210000.
 */
function city(id: string, name: string, initial: string): RegionRecord {
  return {
    id, code: id, name, fullName: `省,${name}`, parentId: `${id.slice(0, 2)}0000`, level: 2, type: '市',
    initial, pinyin: name, jianpin: initial, regionId: '1', abbreviation: '2019',
    latitude: 0, longitude: 0, sort: 0, isModify: '0', use: true,
  };
}

const anshan = city('210300', '鞍山市', 'A');
const anqing = city('340800', '安庆市', 'A');
const beijing = city('110100', '北京市', 'B');
const baotou = city('150200', '包头市', 'B');
const changsha = city('430100', '长沙市', 'C');
/**
 * Two letters hold two cities each, so flattening has an order to keep both between groups and
 * within a group.
 */
const TABLE: RegionGroup[] = [
  { letter: 'A', data: [anshan, anqing] },
  { letter: 'B', data: [beijing, baotou] },
  { letter: 'C', data: [changsha] },
];

const PICKERS = {
  info: { path: 'pages/selectCitys/selectCitys', create: createSelectCitys, key: 'citys' },
  hall: { path: 'pages/transactionHall/selectCitys', create: createHallSelectCitys, key: 'citys2' },
} as const;

async function picker(kind: keyof typeof PICKERS, storage: Record<string, unknown> = {},
  service = new ScriptedService().on('common/regionList', { code: 0, result: TABLE })) {
  const { path, create } = PICKERS[kind];
  // Only the picker under test is a real screen; every other path gets an empty one, so no other
  // screen adds requests to the count.
  const { device } = createSimFrame({
    service, storage, screens: (p, ctx) => (p === path ? create(ctx) : emptyScreens()),
  });
  // The index goes below the picker so that confirming has a screen to go back to.
  device.nav.open('/pages/index/index');
  device.nav.open(`/${path}`);
  const model = device.screen<CityPickerModel>();
  await device.settle();
  const chosen = () => model.state.selectCitys.map((c) => c.name);
  return { device, model, chosen };
}

describe('city pickers', () => {
  it.each(['info', 'hall'] as const)('%s picker: loads the table once without session and flattens it in group order', async (kind) => {
    const { device, model } = await picker(kind, { sid: 's1' });
    const [sent] = device.sent('common/regionList');
    assert.isDefined(sent);
    // A session is stored, yet the table request carries no key, and it is the only request the
    // device makes.
    expect([sent.fields, sent.headers.key, device.requests.length]).toEqual([{}, undefined, 1]);
    expect(model.state.citys).toEqual(TABLE);
    expect(model.state.searchCitys.map((c) => c.name)).toEqual(['鞍山市', '安庆市', '北京市', '包头市', '长沙市']);
    expect(model.showsLoadingText()).toBe(false);
  });

  it('starts from the choice stored under its own key', async () => {
    // Both keys are filled with different cities, so a picker reading the other's key would show
    // the wrong name.
    const storage = { citys: [beijing], citys2: [changsha] };
    expect((await picker('info', storage)).chosen()).toEqual(['北京市']);
    expect((await picker('hall', storage)).chosen()).toEqual(['长沙市']);
  });

  it.each([
    ['the letter list', (m: CityPickerModel) => m.chooseFromList(changsha)],
    ['the search results', (m: CityPickerModel) => m.chooseFromResults(changsha)],
  ])('with three chosen, a fourth from %s shows "最多选择三个城市" and the choice stays at three', async (_from, choose) => {
    // The limit holds for both ways of choosing: the fourth city is refused with a toast, and none
    // of the first three is pushed out.
    const { device, model, chosen } = await picker('info', { citys: [anshan, beijing, baotou] });
    choose(model);
    expect(device.feedback.lastToast).toEqual({ title: '最多选择三个城市', icon: 'none' });
    expect(chosen()).toEqual(['鞍山市', '北京市', '包头市']);
  });

  // Each tap passes a copy of the record, so a duplicate has to be recognised by its content and
  // not by being the same object.
  it.each([
    ['info', 'the letter list', (m: CityPickerModel) => m.chooseFromList({ ...beijing })],
    ['info', 'the search results', (m: CityPickerModel) => m.chooseFromResults({ ...beijing })],
    ['hall', 'the search results', (m: CityPickerModel) => m.chooseFromResults({ ...beijing })],
  ] as const)('%s picker: a city already chosen, from %s, adds nothing', async (kind, _from, choose) => {
    const { device, model, chosen } = await picker(kind, { citys: [beijing], citys2: [beijing] });
    choose(model);
    expect(chosen()).toEqual(['北京市']);
    // With one city chosen the limit is far off, and the duplicate is ignored without a message.
    expect(device.feedback.toasts).toEqual([]);
  });

  it('info picker: chooses in order from both lists; choosing a result hides the results', async () => {
    const { model, chosen } = await picker('info');
    model.chooseFromList(anqing);
    model.searchInput('长');
    expect(model.state.isShowList).toBe(true);
    model.chooseFromResults(changsha);
    expect(model.state.isShowList).toBe(false);
    expect(chosen()).toEqual(['安庆市', '长沙市']);
  });

  it('removing all chips and confirming stores an empty list under "citys" and goes back', async () => {
    const { device, model } = await picker('info', { citys: [anshan, beijing] });
    // `removeCity` takes a position, and removing one shifts those after it, so the chips go from
    // the last to the first.
    model.removeCity(1);
    model.removeCity(0);
    model.confirm();
    expect(device.storage.get('citys')).toEqual([]);
    // The flag belongs to the hall: it is empty here, but true after the hall picker confirms.
    expect(device.storage.get('transactionHallRefresh')).toBe('');
    expect(device.paths()).toEqual(['pages/index/index']);
  });

  it('info picker: "确定" stores the whole records in the order chosen', async () => {
    const { device, model } = await picker('info', { citys: [baotou] });
    model.chooseFromList(anshan);
    model.confirm();
    // 鞍山市 comes before 包头市 in the table, so this order shows that the choice is stored as made and
    // not sorted.
    expect(device.storage.get('citys')).toEqual([baotou, anshan]);
  });

  // The choice is edited in the model only; storage keeps the old list until `confirm` runs.
  it('going back without "确定" stores nothing', async () => {
    const { device, model } = await picker('info', { citys: [baotou] });
    model.chooseFromList(anshan);
    device.nav.back();
    expect(device.storage.get('citys')).toEqual([baotou]);
  });

  it('hall picker: a tap in the letter list leaves exactly that city, even with two chosen', async () => {
    const { device, model, chosen } = await picker('hall', { citys2: [anshan, beijing] });
    // In the hall a tap in the letter list replaces the whole choice, whereas a search result is
    // added to it, as the next test shows.
    model.chooseFromList(changsha);
    expect(chosen()).toEqual(['长沙市']);
    expect(device.feedback.toasts).toEqual([]);
  });

  it('hall picker: a search result is appended; "确定" stores "citys2" and the hall\'s refresh flag', async () => {
    const { device, model } = await picker('hall', { citys2: [anshan], citys: [beijing] });
    model.searchInput('包');
    model.chooseFromResults(baotou);
    model.confirm();
    expect(device.storage.get('citys2')).toEqual([anshan, baotou]);
    expect(device.storage.get('transactionHallRefresh')).toBe(true);
    // Confirming in the hall must leave the information lists' choice alone.
    expect(device.storage.get('citys')).toEqual([beijing]);
    expect(device.paths()).toEqual(['pages/index/index']);
  });

  it('a text no city contains shows no results and hides the letter list until cleared', async () => {
    const { model } = await picker('info');
    // Stands in for the page template, which would bind these props. `picker` has already settled,
    // so the flattened table is filled when it is passed. `showList` is not linked to the model
    // and must be copied after each input.
    const props = reactive({ dictArr: model.state.searchCitys, searchKey: 'name', showList: false });
    const search = createUSearch(props, {
      inputValue: (text) => { model.searchInput(text); props.showList = model.state.isShowList; },
      selectIndexValue: () => {},
    });
    search.input('上海');
    expect([model.state.isShowList, search.results.value]).toEqual([true, []]);
    // Finding nothing is not the same as still loading: the table is there, so the loading text
    // stays off.
    expect(model.showsLoadingText()).toBe(false);
    search.input('');
    expect([model.state.isShowList, search.results.value]).toEqual([false, []]);
    search.input('安');
    // Only 安庆市 matches, because 鞍山市 is written with a different first character.
    expect(search.results.value).toEqual([anqing]);
  });

  it.each([
    ['no reply', new ScriptedService().on('common/regionList', { code: 0 }, { drop: true })],
    ['a refusal', new ScriptedService().on('common/regionList', { code: 1, message: '服务繁忙' })],
  ])('after %s the lists stay empty while chips and "确定" still work', async (_what, service) => {
    const { device, model, chosen } = await picker('info', { citys: [anshan, beijing] }, service);
    // Moves the simulated time on by 10000, so the lists are checked long after the request and
    // not just after opening.
    await device.advance(10000);
    expect([model.state.citys, model.state.searchCitys]).toEqual([[], []]);
    // The loading text stays on, since it goes only when the table has arrived.
    expect(model.showsLoadingText()).toBe(true);
    model.removeCity(0);
    // The record is passed in directly and not looked up in the table, so choosing works with
    // empty lists.
    model.chooseFromResults(changsha);
    expect(chosen()).toEqual(['北京市', '长沙市']);
    model.confirm();
    expect(device.storage.get('citys')).toEqual([beijing, changsha]);
  });
});
