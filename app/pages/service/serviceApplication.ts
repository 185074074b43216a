// The service application: the project, the amount and a contact for one financing
// product of the service tab; the operator's staff call the applicant back.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { isPhone } from '../../common/format';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { confirmAndGoBack } from '../../common/formSent';

/**
 * The id and serviceName come from the query and the sid from storage. The other five fields hold
 * what the user types and start out empty.
 */
export type ServiceApplicationState = {
  id: string;
  serviceName: string;
  productName: string;
  no: string;
  money: string;
  contact: string;
  phone: string;
  sid: string;
};

export interface ServiceApplicationScreen extends ScreenModel<ServiceApplicationState> {
  sub(): void;
}

export function createServiceApplication(ctx: AppContext): ServiceApplicationScreen {
  const { platform, http } = ctx;
  const { feedback, storage } = platform;
  const state = reactive<ServiceApplicationState>({ id: '', serviceName: '', productName: '', no: '', money: '', contact: '', phone: '', sid: '' });

  /** The first check that fails, in the form's order, or null. */
  function problem(): string | null {
    // The order decides which message appears when several fields are empty, since only the first
    // is returned. The empty phone is tested before its format so that it gets its own message: ''
    // stops at the first phone check, '12512345678' at the second. An empty state.no passes and is
    // sent as ''.
    if (!state.productName) return '请输入项目名';
    if (!state.money) return '请输入金额';
    if (!state.contact) return '请输入联系人';
    if (!state.phone) return '请输入联系电话';
    if (!isPhone(state.phone)) return '请输入正确的联系电话';
    return null;
  }

  return {
    state,
    onLoad(query: Query) {
      // A parameter missing from the query becomes '', so the state holds strings only.
      state.id = query.id ?? '';
      state.serviceName = query.name ?? '';
      state.sid = storedSid(storage);
    },
    sub() {
      const stop = problem();
      if (stop) {
        feedback.toast({ title: stop, icon: 'none' });
        return;
      }
      // Shown only once the checks have passed, so the early return above has no indicator to
      // hide.
      feedback.showLoading();
      http.resquest({
        url: 'service/applyAdd',
        data: {
          pid: state.id, name: state.serviceName, projectName: state.productName, projectNo: state.no,
          money: state.money, contact: state.contact, contactPhone: state.phone,
        },
        key: state.sid,
        success(reply) {
          // Hidden before the outcome is looked at, so a success and a refusal both clear it. A
          // refusal leaves the state untouched, and the user can correct the form and send it
          // again.
          feedback.hideLoading();
          if (succeeded(reply)) confirmAndGoBack(platform, '申请成功');
          else showRefusal(feedback, reply);
        },
      });
    },
  };
}
