// The profile screen: the nickname and the avatar, changed on the service with "确定". A new
// avatar shows as soon as it is uploaded but is sent only with the save.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';
import { storedSid } from '../../common/session';
import { createPictureUploader, type PictureUploader } from '../../common/pictureAdding';
import { confirmAndGoBack } from '../../common/formSent';
import { DEFAULT_AVATAR } from '../../components/my/header';
import { textOf } from '../../common/textOf';

export type SetUserinfoState = {
  name: string;
  ava: string;
  /** File reference of a newly uploaded avatar; empty while the avatar is unchanged. */
  avaUrl: string;
  phone: string;
  id: string;
  sid: string;
};

export interface SetUserinfoScreen extends ScreenModel<SetUserinfoState> {
  readonly uploader: PictureUploader;
  addImg(): void;
  sub(): void;
}

export function createSetUserinfo(ctx: AppContext): SetUserinfoScreen {
  const { platform, http, until } = ctx;
  const { feedback, storage } = platform;
  // Until onLoad's reply arrives the screen shows this sample name, the sample phone and the
  // default picture.
  const state = reactive<SetUserinfoState>({ name: '昵称', ava: DEFAULT_AVATAR, avaUrl: '', phone: '111111111', id: '', sid: '' });
  const uploader = createPictureUploader(ctx);

  return {
    state,
    uploader,
    onLoad() {
      state.sid = storedSid(storage);
      feedback.showLoading();
      until.getUserInfo(state.sid, (reply) => {
        feedback.hideLoading();
        const user = reply.result;
        // The indicator is already hidden here, so a refusal or a reply without a record ends the
        // wait too and leaves the initial values standing.
        if (!succeeded(reply) || !isRecord(user)) return;
        state.name = textOf(user.name);
        state.id = textOf(user.id);
        // A member without a picture yields an empty text, which `||` turns into the default
        // avatar.
        state.ava = textOf(user.memberHeadStr) || DEFAULT_AVATAR;
        state.phone = textOf(user.phone);
      });
    },
    addImg() {
      uploader.choose((picture) => {
        // The upload gives two references: `fileUrl` is what the screen displays, `file` is what
        // the save sends. Both must be set together, or the picture shown would differ from the
        // one stored.
        state.ava = picture.fileUrl;
        state.avaUrl = picture.file;
      });
    },
    sub() {
      // Only an empty name is stopped here; one made of spaces goes to the service.
      if (!state.name) {
        feedback.toast({ title: '请输入昵称', icon: 'none' });
        return;
      }
      feedback.showLoading();
      // The id and phone go back as they were loaded, since this screen has no method that changes
      // them. `memberHead` is left out while `avaUrl` is empty: renaming to "王" alone sends id,
      // phone and name, and the request says nothing about the avatar.
      http.resquest({
        url: 'common/updateMembers',
        data: { id: state.id, phone: state.phone, name: state.name, ...(state.avaUrl ? { memberHead: state.avaUrl } : {}) },
        key: state.sid,
        success(reply) {
          feedback.hideLoading();
          if (succeeded(reply)) confirmAndGoBack(platform, '修改成功');
          else showRefusal(feedback, reply);
        },
      });
    },
  };
}
