/*
 * Posts hand-built multipart bodies to a test service and checks what is refused, what is stored
 * and what is served back. A body is joined from parts and a closing delimiter, goes through send
 * or upload, and stored then fetches the picture from the address in the reply. The upload tests
 * share one service and one session, so they draw on the same quotas; the limits tests each build
 * a service with low limits and a user of its own. All of them read the same clock, which stands
 * still until a test moves it.
 */
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../../protocol';
import { TOO_MANY_UPLOADS, UPLOAD_QUOTA_USED } from '../domain/limits/abuseLimits';
import { readSettings } from '../settings';
import { createTestService, describeOnEachDatabase, type TestReply, type TestService } from '../testing/service';
import { MALFORMED_UPLOAD, NO_PICTURE, TOO_MANY_PIXELS, UNREADABLE_PICTURE } from './upload';

const BOUNDARY = '----lanyue-test-boundary';

/**
 * fill writes all four channels, so alpha is 200 as well and the picture is partly transparent.
 * PNG is lossless, so a test can compare the decoded pixels after a round trip.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * The parts are joined as buffers because picture bytes would not survive being turned into text.
 * The empty line ends the part's headers, and the last CRLF belongs to the delimiter that follows,
 * not to the file.
 */
function filePart(file: Buffer, filename = 'photo.png', type = 'image/png', name = 'file'): Buffer {
  const head = `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="${filename}"\r\ncontent-type: ${type}\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), file, Buffer.from('\r\n')]);
}

const fieldPart = (name: string, value: string) => Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
/**
 * The two hyphens after the boundary end the form; without them the parser sees a body that was
 * cut short.
 */
const closing = Buffer.from(`--${BOUNDARY}--\r\n`);
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

describeOnEachDatabase('uploads', (database) => {
  let service: TestService;
  let sid: string;
  let now = Date.UTC(2025, 5, 1, 2);
  beforeAll(async () => {
    // Both limits must cover the whole upload group. Its tests store 22 pictures for the one
    // account, under the 30 allowed; refused files give their picture back, but each attempt that
    // reaches the limits still counts against the address, hence the much higher 1000.
    service = await createTestService({
      database, seed: false, clock: () => now,
      settings: { limits: { ...readSettings({}).limits, uploadsPerUserPerDay: 30, uploadsPerAddressPerHour: 1000 } },
    });
    sid = await service.login();
  });
  afterAll(() => service.close());

  interface SendOptions { key?: string | null; contentType?: string; address?: string; on?: TestService }
  // The defaults are evaluated at each call, so sid and service are read after beforeAll has set
  // them. A key of null leaves the header out altogether, which differs from sending the text
  // "null".
  async function send(payload: Buffer, { key = sid, contentType = MULTIPART, address = '127.0.0.1', on = service }: SendOptions = {}): Promise<{ status: number; reply: TestReply }> {
    const headers: Record<string, string> = { 'content-type': contentType };
    if (key !== null) headers.key = key;
    const response = await on.app.inject({ method: 'POST', url: SERVICE_BASE_PATH + UPLOAD_PATH, headers, payload, remoteAddress: address });
    return { status: response.statusCode, reply: response.json<TestReply>() };
  }
  const upload = async (file: Buffer, options: SendOptions = {}) => (await send(Buffer.concat([filePart(file), closing]), options)).reply;
  // Fetches from the shared service, so it suits only pictures that were uploaded there.
  const stored = async (reply: TestReply) => {
    expect(reply.code).toBe(0);
    const served = await service.app.inject({ method: 'GET', url: (reply.result as { fileUrl: string }).fileUrl });
    expect(served.statusCode).toBe(200);
    return served;
  };

  describe('upload', () => {
    // The first two cases end in sessionIdOf, which returns null for a missing header and for the
    // text "null"; the third gets as far as the session lookup and finds no user.
    it.each([['no session', null], ['the text null', 'null'], ['an unknown session', 'unknown']])(
      'answers 405 with %s',
      async (_case, key) => {
        expect(await upload(tinyPng(), { key })).toMatchObject({ code: 405, message: '登录过期，请重新登录' });
      },
    );

    // The oversized file starts as a real PNG, so its size is what gets it refused. The 40 bytes
    // of the short one hold the signature and the header chunk (8 + 25) and a little of the next
    // chunk: enough to be recognised as a PNG, not enough to decode.
    it.each([
      ['a text renamed .png', Buffer.from('just some text, not a picture'), '只能上传图片'],
      ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), '只能上传图片'],
      ['a picture over 5 MB', Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
      ['a PNG cut short', tinyPng().subarray(0, 40), UNREADABLE_PICTURE],
    ])('refuses %s', async (_case, file, message) => {
      expect(await upload(file)).toMatchObject({ code: 1, message });
    });

    it('stores a picture under a new name and serves it back as what it is', async () => {
      const png = tinyPng();
      // The sent name has a path and the wrong extension; the stored name takes nothing from it,
      // and its .png follows the content.
      const reply = (await send(Buffer.concat([filePart(png, '../../evil.jpg'), closing]))).reply;
      const { file, fileUrl } = reply.result as { file: string; fileUrl: string };
      expect(file).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(fileUrl).toBe(`/files/uploads/${file}`);
      const served = await stored(reply);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Encoded anew on the way in: the same picture, not the same bytes.
      expect(PNG.sync.read(served.rawPayload)).toMatchObject({ width: 2, height: 2, data: PNG.sync.read(png).data });
    });

    it('keeps no position, camera or comment of a photo, and nothing appended to a picture', async () => {
      const photo = await sharp({ create: { width: 6, height: 4, channels: 3, background: '#3366aa' } })
        .jpeg()
        .withExif({ IFD0: { Make: 'PhoneMaker', ImageDescription: '家门口' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '30/1 15/1 0/1' } })
        .toBuffer();
      // Shows that the photo carries EXIF before the upload; otherwise its absence afterwards
      // would prove nothing.
      expect((await sharp(photo).metadata()).exif).toBeDefined();
      const servedPhoto = await stored(await upload(photo));
      expect(servedPhoto.headers['content-type']).toBe('image/jpeg');
      const meta = await sharp(servedPhoto.rawPayload).metadata();
      expect(meta).toMatchObject({ format: 'jpeg', width: 6, height: 4 });
      expect(meta.exif).toBeUndefined();
      expect(servedPhoto.rawPayload.includes('PhoneMaker')).toBe(false);

      // Decoders ignore bytes after the end of a PNG, so the picture is accepted, and encoding it
      // anew leaves them behind.
      const script = Buffer.from('<script>alert(1)</script>');
      const servedPng = await stored(await upload(Buffer.concat([tinyPng(), script])));
      expect(servedPng.rawPayload.includes(script)).toBe(false);
    });

    it('turns a photo by its orientation before the orientation goes', async () => {
      // Orientation 6 means the picture is shown turned by 90 degrees, so 8×2 becomes 2×8.
      // Dropping the tag without turning the pixels would leave it 8×2.
      const sideways = await sharp({ create: { width: 8, height: 2, channels: 3, background: '#808080' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
      const served = await stored(await upload(sideways));
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 2, height: 8 });
    });

    // Flat colour compresses to a few kilobytes however many pixels it has: what a decoding bomb looks like.
    const flat = (width: number, height: number, format: 'png' | 'jpeg' | 'webp') =>
      sharp({ create: { width, height, channels: 3, background: '#3366aa' } })[format]().toBuffer();

    // The longer side is brought to 2048 and the other follows: 1500 × 2048 / 6000 = 512, and 1000
    // × 2048 / 4096 = 500. The first case has 49 million pixels, just under the limit of 50
    // million, and the last is not enlarged.
    it.each([
      ['a 7000×7000 PNG', () => flat(7000, 7000, 'png'), 'png', [2048, 2048]],
      ['a wide JPEG', () => flat(6000, 1500, 'jpeg'), 'jpeg', [2048, 512]],
      ['a tall WebP', () => flat(1000, 4096, 'webp'), 'webp', [500, 2048]],
      ['a small picture, at its own size', () => flat(640, 480, 'jpeg'), 'jpeg', [640, 480]],
    ])('stores %s in its own format with a longest side of at most 2048', async (_case, make, format, [width, height]) => {
      const served = await stored(await upload(await make()));
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format, width, height });
    });

    it('turns a large photo by its orientation before it is scaled', async () => {
      // Turned, the picture is 1000×4000, so the height is the side held to 2048, and the width
      // becomes 1000 × 2048 / 4000 = 512.
      const sideways = await sharp({ create: { width: 4000, height: 1000, channels: 3, background: '#808080' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
      const served = await stored(await upload(sideways));
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 512, height: 2048 });
    });

    it('scales every frame of an animation and keeps them all', async () => {
      const frame = (background: string) => sharp({ create: { width: 3000, height: 1000, channels: 3, background } }).png().toBuffer();
      const animation = await sharp([await frame('#ff0000'), await frame('#0000ff')], { join: { animated: true } }).gif().toBuffer();
      const served = await stored(await upload(animation));
      // sharp treats the frames of an animation as one tall picture, so the height of a single
      // frame is pageHeight: 1000 × 2048 / 3000 is 682.67, rounded to 683.
      expect(await sharp(served.rawPayload, { animated: true }).metadata()).toMatchObject({ format: 'gif', width: 2048, pages: 2, pageHeight: 683 });
    });

    it('keeps a picture’s transparency when it scales it', async () => {
      const clear = await sharp({ create: { width: 3000, height: 3000, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer();
      const served = await stored(await upload(clear));
      const { data, info } = await sharp(served.rawPayload).raw().toBuffer({ resolveWithObject: true });
      // The raw data runs red, green, blue, alpha, so data[3] is the alpha of the first pixel.
      // Flattening onto a background would lose the fourth channel or make this value other than
      // 0.
      expect([info.width, info.channels, data[3]]).toEqual([2048, 4, 0]);
    });

    // These have 56 and 60 million pixels but compress to small files, so the pixel limit refuses
    // them and not the file size.
    it.each([
      ['a PNG of 8000×7000', () => flat(8000, 7000, 'png')],
      ['a PNG of 60000×1000', () => flat(60000, 1000, 'png')],
    ])('refuses %s with a message that says why', async (_case, make) => {
      // The number in the message is worked out from MAX_PICTURE_PIXELS / 10,000, so a changed
      // limit shows up here.
      expect(TOO_MANY_PIXELS).toBe('图片尺寸过大（超过5000万像素），请缩小后再上传');
      expect(await upload(await make())).toMatchObject({ code: 1, message: TOO_MANY_PIXELS });
    });

    it.each([
      ['a body cut off inside the file', Buffer.concat([filePart(tinyPng()).subarray(0, 120)]), MULTIPART],
      ['a body that never closes', filePart(tinyPng()), MULTIPART],
      ['only fields, no file', Buffer.concat([fieldPart('name', 'x'), closing]), MULTIPART],
      ['too many fields', Buffer.concat([...Array.from({ length: 12 }, (_, i) => fieldPart(`f${i}`, 'x')), filePart(tinyPng()), closing]), MULTIPART],
      ['two files', Buffer.concat([filePart(tinyPng()), filePart(tinyPng(), 'b.png'), closing]), MULTIPART],
      ['no boundary in the content type', Buffer.concat([filePart(tinyPng()), closing]), 'multipart/form-data'],
      ['another boundary than the body’s', Buffer.concat([filePart(tinyPng()), closing]), 'multipart/form-data; boundary=other'],
      ['noise', Buffer.from('\u0000\u0001garbage'.repeat(50)), MULTIPART],
      ['an empty body', Buffer.alloc(0), MULTIPART],
      ['JSON instead of a form', Buffer.from('{"file":"x"}'), 'application/json'],
      ['bytes of no declared kind', tinyPng(), 'application/octet-stream'],
    ])('answers %s with an envelope, never an internal error', async (_case, payload, contentType) => {
      const { status, reply } = await send(payload, { contentType });
      // The bodies fail at different stages, so the status is only held below 500 and the message
      // may be one of several. Twelve fields exceed the limit of 10, and a second file the limit
      // of 1.
      expect(status).toBeLessThan(500);
      expect(reply).toMatchObject({ code: 1, succeed: false });
      expect([NO_PICTURE, MALFORMED_UPLOAD, '请求格式错误', '只能上传图片', UNREADABLE_PICTURE]).toContain(reply.message);
      // A good upload straight afterwards shows that the bad body left the service working.
      expect((await upload(tinyPng())).code).toBe(0);
    });

    // The slashes are encoded, so the dots are not resolved as path segments on the way and reach
    // the server as part of a name. The last name is well formed but belongs to no stored file.
    it.each([
      '/files/uploads/..%2F..%2Fpackage.json',
      '/files/uploads/%2e%2e%2fpackage.json',
      '/files/seed/..%2F..%2Fmain.ts',
      '/files/uploads/00000000000000000000000000000000.png',
    ])('serves nothing at %s', async (url) => {
      expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    });
  });

  describe('limits', () => {
    it('counts an account’s pictures per day, refuses the one over, and takes them again the next day', async () => {
      // The byte quota is set high, so the count of two pictures is the limit that is met.
      const limited = await createTestService({
        database, seed: false, clock: () => now,
        settings: { limits: { ...readSettings({}).limits, uploadsPerUserPerDay: 2, uploadBytesPerUserPerDay: 10 * 1024 * 1024 } },
      });
      // afterAll closes only the shared service, so each limited one is closed in its own finally,
      // even when an assertion fails.
      try {
        const key = await limited.sessionOf((await limited.data.user()).id);
        const up = () => upload(tinyPng(), { key, on: limited });
        // A refused upload (not a picture) uses nothing of the quota.
        expect((await upload(Buffer.from('not a picture'), { key, on: limited })).code).toBe(1);
        expect((await up()).code).toBe(0);
        expect((await up()).code).toBe(0);
        expect(await up()).toMatchObject({ code: 1, message: UPLOAD_QUOTA_USED });
        // This moves the clock for the shared service and the later tests too, and it is not set
        // back. The session made above has to outlast the jump.
        now += 24 * 60 * 60 * 1000;
        expect((await up()).code).toBe(0);
      } finally {
        await limited.close();
      }
    });

    it('counts the bytes an account stores per day', async () => {
      const limited = await createTestService({
        database, seed: false, clock: () => now, settings: { limits: { ...readSettings({}).limits, uploadBytesPerUserPerDay: 150 } },
      });
      try {
        const key = await limited.sessionOf((await limited.data.user()).id);
        const replies = [];
        // Uploads run one after another, so the refusals come last. The exact number that fits
        // depends on the encoded size: at 70 bytes each, two make 140 and a third would pass 150.
        for (let i = 0; i < 4; i++) replies.push(await upload(tinyPng(), { key, on: limited }));
        const accepted = replies.filter((r) => r.code === 0).length;
        expect(accepted).toBeGreaterThan(0);
        expect(accepted).toBeLessThan(4);
        expect(replies.at(-1)).toMatchObject({ code: 1, message: UPLOAD_QUOTA_USED });
      } finally {
        await limited.close();
      }
    });

    it('counts the uploads from one address per hour', async () => {
      const limited = await createTestService({
        database, seed: false, clock: () => now, settings: { limits: { ...readSettings({}).limits, uploadsPerAddressPerHour: 2 } },
      });
      try {
        const key = await limited.sessionOf((await limited.data.user()).id);
        // The account stays the same and only the peer address changes, so the last acceptance
        // shows that the count belongs to the address.
        const from = (address: string) => upload(tinyPng(), { key, on: limited, address });
        expect((await from('203.0.113.1')).code).toBe(0);
        expect((await from('203.0.113.1')).code).toBe(0);
        expect(await from('203.0.113.1')).toMatchObject({ code: 1, message: TOO_MANY_UPLOADS });
        expect((await from('203.0.113.2')).code).toBe(0);
      } finally {
        await limited.close();
      }
    });
  });
});
