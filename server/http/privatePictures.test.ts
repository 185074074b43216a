// Pictures of identity documents: once the user record points at them they are served
// only at short-lived signed addresses, to their owner (the user record) and to the
// operator (the command line); other uploads stay public.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../../protocol';
import { PRIVATE_ADDRESS_LIFETIME_MS } from '../domain/pictures/privatePictures';
import { runOperatorCommand } from '../operator/run';
import { signerOf } from '../serviceSigner';
import { readSettings } from '../settings';
import { createTestService, describeOnEachDatabase, type TestReply, type TestService } from '../testing/service';

describeOnEachDatabase('private identity pictures', (database) => {
  let service: TestService;
  // Shared by the tests and only ever moved forward, by the expiry test; later tests sign their
  // addresses at the moved time, so they don't depend on the start value.
  let now = Date.UTC(2025, 5, 1);
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  // Posts a one-file multipart form under the session `key` and returns the bare stored name,
  // which the tests put into both public and private addresses. `shade` fills all 16 bytes of the
  // 2 by 2 RGBA picture, so different shades give different files.
  async function uploadPicture(key: string, shade: number): Promise<string> {
    const png = new PNG({ width: 2, height: 2 });
    png.data.fill(shade);
    const boundary = '----private';
    // The layout is strict: an empty line ends the part's headers, and the last boundary carries
    // two more dashes to close the form.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="id.png"\r\ncontent-type: image/png\r\n\r\n`),
      PNG.sync.write(png),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await service.app.inject({
      method: 'POST', url: SERVICE_BASE_PATH + UPLOAD_PATH, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, key }, payload,
    });
    return (response.json<TestReply>().result as { file: string }).file;
  }
  const get = (url: string) => service.app.inject({ method: 'GET', url });

  // Makes a new user with two uploads and writes their names straight into the users row, which is
  // what turns `front` into an identity picture while `avatar` stays public. The record is read
  // back through the channel, because that is where the addresses are made; the reverse side is
  // left unset.
  async function certifiedUser() {
    const user = await service.data.user({ name: '林清' });
    const key = await service.sessionOf(user.id);
    const front = await uploadPicture(key, 10);
    const avatar = await uploadPicture(key, 90);
    await service.database.db.updateTable('users').set({ id_card_front: front, member_head: avatar }).where('id', '=', user.id).execute();
    const record = (await service.call('common/getMembers', {}, key)).result as { idCardFrontStr: string; memberHeadStr: string; idCardReverseStr: string };
    return { user, key, front, avatar, record };
  }

  it('serves the owner’s identity picture at a signed address only, never kept by a shared cache', async () => {
    const { front, avatar, record } = await certifiedUser();
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(record.idCardFrontStr).toMatch(new RegExp(`^/files/private/${front}\\?expires=\\d+&signature=[\\w-]{43}$`));
    expect(record.idCardReverseStr).toBe('');
    const signed = await get(record.idCardFrontStr);
    expect(signed.statusCode).toBe(200);
    expect(signed.headers['content-type']).toBe('image/png');
    expect(signed.headers['cache-control']).toBe('private, no-store');
    // The upload's public address must stop working too, or the signature could be bypassed by
    // anyone who knows the name.
    expect((await get(`/files/uploads/${front}`)).statusCode).toBe(404);
    // Other pictures of the same account stay public.
    expect(record.memberHeadStr).toBe(`/files/uploads/${avatar}`);
    expect((await get(record.memberHeadStr)).statusCode).toBe(200);
  });

  // Each function spoils one part of an address that was valid. The signature's first character
  // becomes A, or B if it was A, so it always differs. The expiry moves one day on: slice(8) drops
  // "expires=" before the number is read. The last row puts in the avatar's name, a real file of
  // the same user, so a refusal there shows that the signature is bound to the name.
  it.each([
    ['no signature', (url: string) => url.replace(/\?.*$/, '')],
    ['a changed signature', (url: string) => url.replace(/signature=./, (m) => `${m.slice(0, -1)}${m.endsWith('A') ? 'B' : 'A'}`)],
    ['a moved expiry', (url: string) => url.replace(/expires=\d+/, (m) => `expires=${Number(m.slice(8)) + 86_400_000}`)],
    ['another picture’s name', (url: string, other: string) => url.replace(/private\/[0-9a-f]{32}\.png/, `private/${other}`)],
  ])('refuses a private address with %s', async (_case, tamper) => {
    const { avatar, record } = await certifiedUser();
    expect((await get(tamper(record.idCardFrontStr, avatar))).statusCode).toBe(403);
  });

  it('refuses a signed address once it has expired', async () => {
    const { record } = await certifiedUser();
    // The address was signed before this step, so one millisecond past its lifetime is enough.
    now += PRIVATE_ADDRESS_LIFETIME_MS + 1;
    expect((await get(record.idCardFrontStr)).statusCode).toBe(403);
  });

  it('keeps a picture private after the record points at another one', async () => {
    const { user, key, front } = await certifiedUser();
    const next = await uploadPicture(key, 30);
    // From here no users row names `front` as an identity picture, so a check of current records
    // alone would make it public again.
    await service.database.db.updateTable('users').set({ id_card_front: next }).where('id', '=', user.id).execute();
    expect((await get(`/files/uploads/${front}`)).statusCode).toBe(404);
  });

  it('gives the operator signed addresses that open', async () => {
    const { user, front } = await certifiedUser();
    const out: string[] = [];
    // Runs the command in this process and collects its output lines. It gets the test's `now` and
    // a signer built from the service's own data directory, so that the service accepts the
    // signatures when the address is opened below.
    const status = await runOperatorCommand(
      service.database.db, ['pictures', user.phone], { line: (t) => out.push(t) }, { line: () => undefined }, now, undefined,
      { signer: signerOf({ ...readSettings({ DATA_DIR: service.dataDir }) }) },
    );
    expect(status).toBe(0);
    const line = out.find((l) => l.startsWith('身份证正面'));
    // Takes the address up to the next white space; if the line is missing, `address` is undefined
    // and the next check fails.
    const address = /\/files\/private\/\S+/.exec(line ?? '')?.[0];
    expect(address).toContain(front);
    expect((await get(address!)).statusCode).toBe(200);
    // certifiedUser sets no title certificate, so its line must say that none was uploaded.
    expect(out.find((l) => l.startsWith('职称证'))).toMatch(/（未上传）/);
  });
});
