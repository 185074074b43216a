/*
 * Drives a picture list over a simulated device and a scripted service, from the tap on the add
 * tile to the form's `imgs`. A test scripts the upload reply before it taps, then settles the
 * device so that the choice, the upload and the reply callback have run before it asserts. The
 * outcome is read from three places: the shared state, the requests the device recorded and the
 * feedback it showed.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { UploadedFile } from '../../protocol';
import { createSimFrame } from '../testing/frame';
import { rawReply, ScriptedService } from '../platform/sim/scripted';
import { createPictureList } from './pictureAdding';

const picture = (n: number): UploadedFile => ({ file: `up/${n}.png`, fileUrl: `http://service.test/files/up/${n}.png` });
/**
 * The upload reply is raw text that the uploader parses itself, so the record is wrapped in JSON
 * with code 0.
 */
const uploaded = (n: number) => rawReply(JSON.stringify({ code: 0, result: picture(n) }));

function form(max = 3) {
  const service = new ScriptedService();
  const { device, ctx } = createSimFrame({ service });
  // The list replaces `state.imgs` with a new array on each change, so tests read it through
  // `state` and never keep the array.
  const state = reactive({ imgs: [] as UploadedFile[] });
  return { device, service, state, pictures: createPictureList(ctx, state, max) };
}

describe('adding pictures to a form', () => {
  it('adds each uploaded picture in order up to the limit, and a removed one makes room again', async () => {
    const { device, service, state, pictures } = form();
    expect(pictures.pictureJson()).toBe('');
    for (const n of [1, 2, 3]) {
      service.once('upload', uploaded(n));
      pictures.addImg();
      await device.settle();
    }
    expect(state.imgs).toEqual([picture(1), picture(2), picture(3)]);
    expect(pictures.canAdd()).toBe(false);
    // With 3 of 3 pictures `canAdd()` is false, so this tap returns before a picture is chosen and
    // the upload count stays at 3.
    pictures.addImg();
    await device.settle();
    expect(device.requests.filter((r) => r.kind === 'upload')).toHaveLength(3);

    // The argument is an index, not a picture number: index 1 removes picture 2 and leaves 1 and 3
    // in order.
    pictures.del(1);
    expect(pictures.canAdd()).toBe(true);
    expect(pictures.pictureJson()).toBe('up/1.png,up/3.png');
    expect(device.feedback.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', rawReply(JSON.stringify({ code: 1, message: '图片格式不支持' })), ['图片格式不支持']],
    ['a refusal without reason', rawReply(JSON.stringify({ code: 1 })), []],
    ['a success without a picture record', rawReply(JSON.stringify({ code: 0, result: { fileUrl: 'x' } })), []],
    ['a reply that is not JSON', rawReply('<html>502</html>', 502), []],
  ])('adds nothing on %s and shows only the service\'s reason', async (_case, reply, toasts) => {
    const { device, service, state, pictures } = form();
    service.on('upload', reply);
    // The form is created without the `indicator` option, so the test raises the indicator itself;
    // the reply callback hides it whether or not a picture was added.
    device.feedback.showLoading();
    pictures.addImg();
    await device.settle();
    expect(state.imgs).toEqual([]);
    expect(device.feedback.loading.visible).toBe(false);
    expect(device.feedback.toasts.map((t) => [t.title, t.icon])).toEqual(toasts.map((t) => [t, 'none']));
  });

  it('ignores a second tap while a picture is on its way, and takes taps again once it arrived', async () => {
    const { device, service, state, pictures } = form();
    // The held reply keeps the uploader busy between the two taps; without it the first upload
    // could finish before the second tap.
    const held = service.hold('upload');
    pictures.addImg();
    await device.settle();
    expect(pictures.uploader.uploading).toBe(true);
    pictures.addImg();
    await device.settle();
    expect(device.requests.filter((r) => r.kind === 'upload')).toHaveLength(1);
    await held.release(uploaded(1));
    expect(state.imgs).toEqual([picture(1)]);
    expect(pictures.uploader.uploading).toBe(false);

    service.once('upload', uploaded(2));
    pictures.addImg();
    await device.settle();
    expect(state.imgs).toEqual([picture(1), picture(2)]);
  });

  it('sends nothing when the choice is cancelled, and the tile still works', async () => {
    const { device, service, state, pictures } = form();
    // A cancelled choice must clear the busy flag too, or the second tap below would be ignored.
    device.services.media.images = 'cancel';
    pictures.addImg();
    await device.settle();
    expect(device.requests).toEqual([]);
    device.services.media.images = ['/sim/photos/1.png'];
    service.once('upload', uploaded(1));
    pictures.addImg();
    await device.settle();
    expect(state.imgs).toEqual([picture(1)]);
  });

  it('takes taps again after an upload that never answers, having added nothing', async () => {
    const { device, service, state, pictures } = form();
    service.once('upload', uploaded(1), { drop: true });
    pictures.addImg();
    // A dropped reply never reaches the reply callback; the flag is cleared by the no-reply
    // callback, which needs simulated time to pass.
    await device.advance(60000);
    expect(state.imgs).toEqual([]);
    expect(pictures.uploader.uploading).toBe(false);
    expect(device.feedback.toasts).toEqual([]);
  });
});
