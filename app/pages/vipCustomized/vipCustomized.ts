// The VIP member's customisation: information types, regions, industry, a named procuring
// party and keywords, filled from the service and sent back whole on "确认提交".
import { reactive } from 'vue';
import type { Received, CustomisationRecord } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import type { Classification } from '../../common/classificationPicker';
import { locatedCityId, storedCitys } from '../../common/cityChoice';
import { laterOnTop, screenPresence } from '../../common/laterOnTop';
import { isRecord, recordsOf } from '../../common/records';
import { refusalMessage, showRefusal, succeeded } from '../../common/refusal';
import type { RegionRecord } from '../../common/regions/types';
import { storedSid } from '../../common/session';
import { AGREEMENT, CITY_PICKER, INDUSTRY, KEY_WORD } from './screens';
import { textOf } from '../../common/textOf';

/**
 * The order is part of the data exchanged: the service's type number is the position plus one, so
 * 全过程 is 3. Reordering the names would change what saved and sent types mean.
 */
export const INFORMATION_TYPES = ['政采公告', '工程标讯', '全过程', '项目预告'] as const;
export const BACK_DELAY_MS = 1000;
export const AGREE_FIRST = '请阅读并同意《澜岳服协议》后提交';

/**
 * `citysName` and `regionId` are comma-joined lists in matching order. `citys` holds only the
 * stored choice: a saved customisation sets the two strings and leaves it alone.
 */
export type VipCustomizedState = {
  types: { name: string; select: boolean }[];
  citys: RegionRecord[];
  citysName: string;
  regionId: string;
  industry: Classification | '';
  armour: string;
  keywords: string;
  agree: boolean;
  sid: string;
  id: string;
};

export interface VipCustomizedScreen extends ScreenModel<VipCustomizedState> {
  readonly state: VipCustomizedState;
  /** A tap on the information type at position `n`. */
  typeTap(n: number): void;
  agreeTap(): void;
  clear(): void;
  sub(): void;
  toSelectCitys(): void;
  toIndustry(): void;
  toKeyWord(): void;
  toProtocol(): void;
}

/**
 * Builds new objects on each call, so a reset cannot share `select` flags with an earlier list.
 */
const freshTypes = () => INFORMATION_TYPES.map((name) => ({ name, select: false }));

export function createVipCustomized({ platform, http }: AppContext): VipCustomizedScreen {
  const { storage, navigation, feedback, timers } = platform;
  const state = reactive<VipCustomizedState>({
    types: freshTypes(), citys: [], citysName: '', regionId: '', industry: '', armour: '', keywords: '', agree: true, sid: '', id: '',
  });
  const presence = screenPresence();

  // Writes a saved customisation over the form. It only switches types on, and a number without a
  // position is skipped: 9 looks up index 8 of four.
  function fill(saved: Received<CustomisationRecord>): void {
    state.id = textOf(saved.id);
    for (const { type } of recordsOf(saved.typeList)) {
      const chosen = state.types[Number(type) - 1];
      if (chosen) chosen.select = true;
    }
    const regions = recordsOf(saved.regionList);
    state.regionId = regions.map((region) => textOf(region.regionId)).join(',');
    state.citysName = regions.map((region) => textOf(region.regionName)).join(',');
    const industry = textOf(saved.industryTypeName);
    // The record supplies just a name, so it serves as the id too. A missing one still gives a
    // truthy object with an empty name, which is why sub() tests the name as well.
    state.industry = { id: industry, name: industry };
    state.armour = textOf(saved.armour);
    state.keywords = textOf(saved.keywords);
  }

  function getDetail(): void {
    http.resquest({
      url: 'homePage/vipCementGet',
      key: state.sid,
      // A successful reply without a record means nothing is saved yet, and the stored cities stay
      // on the form.
      success(reply) {
        if (!succeeded(reply)) showRefusal(feedback, reply);
        else if (isRecord(reply.result)) fill(reply.result);
      },
    });
  }

  function getCity(): void {
    state.citys = storedCitys(storage);
    state.citysName = state.citys.map((city) => city.name).join(',');
    state.regionId = state.citys.map((city) => city.id).join(',');
  }

  // The stored city choice as it stood when the city picker was opened from this form
  // (null while it is not open). Only a choice the picker changed replaces the form's
  // regions: coming back from any other screen, or from the picker without a new choice,
  // keeps the regions the form holds (those of a saved customisation among them).
  let choiceAtPicker: string | null = null;
  let shownBefore = false;
  // Serialised so that two reads compare by content rather than by array identity; a different
  // order of cities counts as a change.
  const storedChoice = () => JSON.stringify(storedCitys(storage));

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      getDetail();
    },
    onShow() {
      presence.shown();
      const pickerChose = choiceAtPicker !== null && choiceAtPicker !== storedChoice();
      // Cleared on every show, after the comparison, so a later return from another screen is not
      // mistaken for one from the picker.
      choiceAtPicker = null;
      // Right after load the stored cities stand until a saved customisation arrives.
      if (!shownBefore || pickerChose) getCity();
      shownBefore = true;
    },
    onHide: presence.hidden,
    onUnload: presence.hidden,
    typeTap(n) {
      const type = state.types[n];
      if (type) type.select = !type.select;
    },
    agreeTap() {
      state.agree = !state.agree;
    },
    clear() {
      // Leaves `id`, `sid` and `agree` alone: the id must survive so that a submit after a reset
      // still names the saved customisation.
      Object.assign(state, { types: freshTypes(), citys: [], citysName: '', regionId: '', armour: '', keywords: '', industry: '' });
    },
    // Checks the agreement, then the industry, and sends nothing if either fails. Selected types
    // go out as numbers, such as "1,3", and an empty regionId is replaced by the located city's id
    // in the request only, not in the state.
    sub() {
      if (!state.agree) {
        feedback.toast({ title: AGREE_FIRST, icon: 'none' });
        return;
      }
      if (!state.industry || !state.industry.name) {
        feedback.toast({ title: '请选择行业', icon: 'none' });
        return;
      }
      http.resquest({
        url: 'homePage/vipCementAdd',
        data: {
          id: state.id,
          type: state.types.flatMap((type, i) => (type.select ? [i + 1] : [])).join(','),
          regionId: state.regionId || locatedCityId(storage),
          industryType: textOf(state.industry.name),
          armour: state.armour,
          keywords: state.keywords,
        },
        key: storedSid(storage),
        success(reply) {
          if (!succeeded(reply)) {
            feedback.toast({ title: refusalMessage(reply) || '提交失败', icon: 'none' });
            return;
          }
          feedback.toast({ title: '提交成功', icon: 'success' });
          // Waits a second so the success toast can be read. `presence` is kept current by onShow,
          // onHide and onUnload, so those hooks must stay wired for this delayed return.
          laterOnTop(timers, presence, BACK_DELAY_MS, () => navigation.back());
        },
      });
    },
    toSelectCitys() {
      // Must be taken before the picker opens, so that onShow can tell a changed choice from an
      // untouched one.
      choiceAtPicker = storedChoice();
      navigation.open(CITY_PICKER);
    },
    toIndustry() {
      navigation.open(INDUSTRY);
    },
    toKeyWord() {
      navigation.open(withQuery(KEY_WORD, { keyword: state.keywords }));
    },
    toProtocol() {
      navigation.open(AGREEMENT);
    },
  };
}
