// Adding pictures to a form, for every screen that sends pictures with its
// text (questions, feedback, certification): the user chooses one picture, it goes up
// through the upload, and the service's record of it (`file` to send back, `fileUrl` to
// show) is handed to the form. A refused upload shows the service's reason; a cancelled
// choice or an upload without reply changes nothing. While one picture is on its way a
// second tap is ignored, so one tap never adds two pictures.
import { ref } from 'vue';
import type { UploadedFile } from '../../protocol';
import type { AppContext } from './context';
import type { UploadResult } from '../platform/platform';
import { isRecord } from './records';
import { showRefusal, succeeded } from './refusal';

/** The add tile of the picture rows. */
export const ADD_PICTURE_TILE = '/static/my/addImg.png';

/** The upload reply's picture record, or null when the reply carries none. */
function uploadedFile(result: unknown): UploadedFile | null {
  if (!isRecord(result)) return null;
  const { file, fileUrl } = result;
  return typeof file === 'string' && file !== '' && typeof fileUrl === 'string' ? { file, fileUrl } : null;
}

function parseReply(data: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export interface PictureUploader {
  /** Chooses one picture and uploads it; `added` gets the service's record when it took it. */
  choose(added: (picture: UploadedFile) => void): void;
  /** A picture is on its way (the add tile may say so). */
  readonly uploading: boolean;
}

export interface PictureUploadOptions {
  /** The modal loading indicator shows while the picture goes up (hidden on the reply either way). */
  indicator?: boolean;
}

export function createPictureUploader(ctx: AppContext, options: PictureUploadOptions = {}): PictureUploader {
  const { platform, until } = ctx;
  const busy = ref(false);
  return {
    get uploading() {
      return busy.value;
    },
    choose(added) {
      if (busy.value) return;
      busy.value = true;
      platform.media.chooseImage({ count: 1 }).then(
        ([path]) => {
          if (!path) {
            busy.value = false;
            return;
          }
          if (options.indicator) platform.feedback.showLoading();
          until.uploadFile(path, (reply: UploadResult) => {
            busy.value = false;
            platform.feedback.hideLoading();
            const envelope = parseReply(reply.data);
            const picture = succeeded(envelope) ? uploadedFile(envelope.result) : null;
            if (picture) added(picture);
            else showRefusal(platform.feedback, envelope);
          }, () => {
            // No reply: the upload itself hid the indicator; the tile takes taps again.
            busy.value = false;
          });
        },
        () => {
          busy.value = false;
        },
      );
    },
  };
}

/** The pictures of a form: at most `max`, in the order added, removable. */
export interface PictureList {
  readonly uploader: PictureUploader;
  readonly max: number;
  /** The add tile shows while fewer than `max` pictures are there. */
  canAdd(): boolean;
  /** A tap on the add tile. */
  addImg(): void;
  /** A tap on a picture's delete mark. */
  del(index: number): void;
  /** The `file` references in order, joined by "," (the empty text without pictures). */
  pictureJson(): string;
}

export function createPictureList(
  ctx: AppContext,
  state: { imgs: UploadedFile[] },
  max: number,
  options: PictureUploadOptions = {},
): PictureList {
  const uploader = createPictureUploader(ctx, options);
  const list: PictureList = {
    uploader,
    max,
    canAdd: () => state.imgs.length < max,
    addImg() {
      if (!list.canAdd()) return;
      uploader.choose((picture) => {
        if (state.imgs.length < max) state.imgs = [...state.imgs, picture];
      });
    },
    del(index) {
      state.imgs = state.imgs.filter((_, i) => i !== index);
    },
    pictureJson: () => state.imgs.map((p) => p.file).join(','),
  };
  return list;
}
