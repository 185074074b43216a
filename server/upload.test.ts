/*
 * Exercises picture upload and file serving through in-process requests, once for each database it
 * is given. One service and one logged-in session are shared by the tests, so the setup must
 * finish before a helper posts anything. A small PNG is built in memory, wrapped by hand as a
 * multipart body, posted, and judged by the JSON reply. Refusals are told apart by the reply's
 * code and message, while the serving tests look at the HTTP status and headers.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../protocol';
import { createTestService, describeOnEachDatabase, type TestReply, type TestService } from './testing';

describeOnEachDatabase('uploads', (database) => {
  let service: TestService;
  let sid: string;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    sid = await service.login();
  });
  afterAll(() => service.close());

  function tinyPng(): Buffer {
    const png = new PNG({ width: 2, height: 2 });
    // Sets the four RGBA bytes of each pixel, 2 * 2 * 4 = 16 bytes, so the decoded pixels can be
    // compared later.
    png.data.fill(200);
    return PNG.sync.write(png);
  }

  function multipart(file: Buffer, filename: string, type: string) {
    const boundary = '----lanyue-test-boundary';
    // The delimiter is the boundary with two more dashes in front, and the empty line ends the
    // part's headers; without it the file's bytes would be read as headers.
    const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${filename}"\r\ncontent-type: ${type}\r\n\r\n`;
    return {
      payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      contentType: `multipart/form-data; boundary=${boundary}`,
    };
  }

  async function upload(file: Buffer, filename: string, key: string | null): Promise<TestReply> {
    const body = multipart(file, filename, 'image/png');
    const headers: Record<string, string> = { 'content-type': body.contentType };
    // A null key sends no header at all, which differs from sending the text "null".
    if (key !== null) headers.key = key;
    const response = await service.app.inject({ method: 'POST', url: SERVICE_BASE_PATH + UPLOAD_PATH, headers, payload: body.payload });
    return response.json<TestReply>();
  }

  describe('upload', () => {
    it.each([['no session', null], ['the text null', 'null'], ['an unknown session', 'unknown']])(
      'answers 405 with %s',
      async (_case, key) => {
        expect(await upload(tinyPng(), 'a.png', key)).toMatchObject({ code: 405, message: '登录过期，请重新登录' });
      },
    );

    // The helper declares image/png for each of these, so the refusal cannot come from the
    // declared type. The third case pads a real PNG with 5 * 1024 * 1024 = 5242880 bytes, which
    // puts it over by the PNG's own size.
    it.each([
      ['a text renamed .png', Buffer.from('just some text, not a picture'), '只能上传图片'],
      ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), '只能上传图片'],
      ['a picture over 5 MB', Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
    ])('refuses %s', async (_case, file, message) => {
      expect(await upload(file, 'photo.png', sid)).toMatchObject({ code: 1, message });
    });

    it('stores a picture under a new name and serves it back as what it is', async () => {
      const png = tinyPng();
      // Both the path and the extension are false here: the stored name must drop the directories
      // and end in .png, after the content.
      const reply = await upload(png, '../../evil.jpg', sid);
      expect(reply.code).toBe(0);
      const { file, fileUrl } = reply.result as { file: string; fileUrl: string };
      expect(file).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(fileUrl).toBe(`/files/uploads/${file}`);
      // Sent without a key header: reading a picture needs no session.
      const served = await service.app.inject({ method: 'GET', url: fileUrl });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Encoded anew on the way in: the same picture, not the same bytes.
      expect(PNG.sync.read(served.rawPayload)).toMatchObject({ width: 2, height: 2, data: PNG.sync.read(png).data });
    });

    // The slashes are percent-encoded so that each climbing path stays one segment and is not
    // resolved before routing. The last address has a well-formed name but no file behind it.
    it.each([
      '/files/uploads/..%2F..%2Fpackage.json',
      '/files/uploads/%2e%2e%2fpackage.json',
      '/files/seed/..%2F..%2Fmain.ts',
      '/files/uploads/00000000000000000000000000000000.png',
    ])('serves nothing at %s', async (url) => {
      expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    });
  });
});
