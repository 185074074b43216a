// The certification screen: the application to be recognised as a professional, with the
// state of its review from the user record. A new application is taken only while the
// user is not certified (state 0, which includes one sent back with a reason).
import { reactive } from 'vue';
import { certificationProblem, type CertificationForm, type UserRecord } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { createPictureUploader, type PictureUploader } from '../../common/pictureAdding';
import { confirmAndGoBack } from '../../common/formSent';
import { textOf } from '../../common/textOf';

export const BIRTHDAY_PROMPT = '请选择出生年月';

/** The form's fields as the operation names them, but the birth date, which the screen names `birthday`. */
type FormFields = Omit<CertificationForm, 'dateBirth'>;

export type CertificationState = FormFields & {
  /** From the record's `audit`: 0 not certified or sent back, 1 under review, 2 approved. */
  state: number;
  reason: string;
  /** "YYYY-MM" as the date picker yields it; the prompt until the record arrives. */
  birthday: string;
  idCardFrontFile: string;
  idCardReverseFile: string;
  titleCardFile: string;
  qualificationCardFile: string;
  sid: string;
};

type Reference = 'idCardFront' | 'idCardReverse' | 'titleCard' | 'qualificationCard';

/** The four picture slots: the reference field, the display field and what the picture shows. */
export const PICTURE_SLOTS = [
  { reference: 'idCardFront', display: 'idCardFrontFile', label: '身份证正面' },
  { reference: 'idCardReverse', display: 'idCardReverseFile', label: '身份证反面' },
  { reference: 'titleCard', display: 'titleCardFile', label: '职称证' },
  { reference: 'qualificationCard', display: 'qualificationCardFile', label: '资格证' },
] as const satisfies ReadonlyArray<{ reference: Reference; display: `${Reference}File`; label: string }>;

/** Form fields copied from the record, by record field. */
const FROM_RECORD = {
  name: 'legalName', birthday: 'dateBirth', phone: 'contactPhone', address: 'address', workYear: 'workYear', workUnit: 'workUnit',
  certificate: 'certificate', unitAddress: 'unitAddress',
  idCardFront: 'idCardFront', idCardReverse: 'idCardReverse', titleCard: 'titleCard', qualificationCard: 'qualificationCard',
  idCardFrontFile: 'idCardFrontStr', idCardReverseFile: 'idCardReverseStr', titleCardFile: 'titleCardStr', qualificationCardFile: 'qualificationCardStr',
} as const satisfies Partial<Record<keyof CertificationState, keyof UserRecord>>;

export interface CertificationScreen extends ScreenModel<CertificationState> {
  readonly uploader: PictureUploader;
  /** The line over the form for the current state ("" for none). */
  stateLine(): string;
  /** Sending is possible (state 0). */
  canSubmit(): boolean;
  birthdayChange(value: string): void;
  chooseimg(slot: number): void;
  sub(): void;
}

export function createCertification(ctx: AppContext): CertificationScreen {
  const { platform, http, until } = ctx;
  const { feedback, navigation, storage } = platform;
  const state = reactive<CertificationState>({
    state: 0, reason: '', name: '', birthday: BIRTHDAY_PROMPT, phone: '', address: '', workYear: '', workUnit: '', unitAddress: '',
    certificate: '', idCardFront: '', idCardReverse: '', titleCard: '', qualificationCard: '',
    idCardFrontFile: '', idCardReverseFile: '', titleCardFile: '', qualificationCardFile: '', sid: '',
  });
  const uploader = createPictureUploader(ctx);

  /** The form as the operation takes it, from the screen's fields. */
  function form(): CertificationForm {
    return {
      name: state.name, dateBirth: state.birthday, phone: state.phone, address: state.address, workYear: state.workYear,
      workUnit: state.workUnit, certificate: state.certificate, idCardFront: state.idCardFront, idCardReverse: state.idCardReverse,
      titleCard: state.titleCard, qualificationCard: state.qualificationCard, unitAddress: state.unitAddress,
    };
  }

  return {
    state,
    uploader,
    stateLine() {
      if (state.state === 0) return state.reason || '您未认证，请填写您的认证信息';
      if (state.state === 1) return '您的资料正在审核中';
      if (state.state === 2) return '您的资料已经审核通过';
      return '';
    },
    canSubmit: () => state.state === 0,
    onLoad() {
      state.sid = storedSid(storage);
      feedback.showLoading();
      until.getUserInfo(state.sid, (reply) => {
        feedback.hideLoading();
        const user = reply.result;
        if (!succeeded(reply) || !isRecord(user)) {
          showRefusal(feedback, reply);
          return;
        }
        state.state = Number(user.audit) || 0;
        state.reason = textOf(user.reason);
        for (const [field, from] of Object.entries(FROM_RECORD) as Array<[keyof typeof FROM_RECORD, keyof UserRecord]>) state[field] = textOf(user[from]);
      });
    },
    birthdayChange(value) {
      state.birthday = value;
    },
    chooseimg(slot) {
      const target = PICTURE_SLOTS[slot];
      if (!target) return;
      uploader.choose((picture) => {
        state[target.reference] = picture.file;
        state[target.display] = picture.fileUrl;
      });
    },
    sub() {
      if (state.state !== 0) return;
      const data = form();
      // The service's own checks, so a form it would refuse is not sent.
      const stop = certificationProblem(data, platform.timers.now());
      if (stop) {
        feedback.toast({ title: stop, icon: 'none' });
        return;
      }
      feedback.showLoading();
      http.resquest({
        url: 'my/majorManageApprove',
        data,
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          navigation.stopPullDownRefresh();
          // Only an application the service took is a success; a refusal keeps the form.
          if (succeeded(reply)) confirmAndGoBack(platform, '提交成功');
          else showRefusal(feedback, reply);
        },
      });
    },
  };
}
