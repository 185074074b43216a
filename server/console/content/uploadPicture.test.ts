// The editor's pictures: checked and kept in the file store, served at their address.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

/**
 * Encodes a real PNG in memory, so the upload has a picture that can be decoded. Two by two pixels
 * of four bytes each make 16 bytes, and filling them all with 200 gives one even, partly
 * transparent grey.
 */
function smallPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

describeOnEachDatabase('console pictures', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('keeps a picture the service then serves, and refuses what is not one', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const uploaded = await editor.upload('pictures/upload', { name: 'table.png', content: smallPng() });
    // The throw narrows the reply to its successful form for the lines below, and shows the
    // service's own message when the upload is refused.
    if (!uploaded.body.ok) throw new Error(uploaded.body.message);
    expect(uploaded.body.result.url).toBe(`/files/uploads/${uploaded.body.result.picture}`);
    const served = await service.app.inject({ method: 'GET', url: uploaded.body.result.url });
    expect(served.statusCode).toBe(200);

    // The name still ends in .png, so only a check of the content itself can refuse this upload.
    const text = await editor.upload('pictures/upload', { name: 'notes.png', content: 'not a picture' });
    expect(text).toMatchObject({ status: 400, body: { ok: false, message: '只能上传图片' } });
  });
});
