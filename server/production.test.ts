// Production mode started as an operator would, on a real port: the real SMS and
// WeChat adapters against stand-ins of the providers on loopback, no development
// endpoint, the reply headers, a private data directory.
import { generateVAPIDKeys } from 'web-push';
import { chmod, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH, type ServiceReply } from '../protocol';
import { HSTS, PERMISSIONS_POLICY } from './http/replyHeaders';
import { readSettings, type ServiceSettings } from './settings';
import { startAliyunSmsStandIn, type AliyunSmsStandIn } from './standIns/aliyunSmsStandIn';
import { startWechatOAuthStandIn, type WechatOAuthStandIn } from './standIns/wechatOAuthStandIn';
import { realPaymentEnv } from './standIns/paymentStandIns';
import { startService, StartRefused, type RunningService } from './start';

const SMS_KEYS = { accessKeyId: 'LTAI-production-test', accessKeySecret: 'production-test-secret' };
const WECHAT_APP = { appId: 'wx00112233aabbccdd', appSecret: 'production-app-secret' };

function vapidKeys() {
  const { publicKey, privateKey } = generateVAPIDKeys();
  return { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: 'mailto:ops@example.com' };
}

describe('production mode', () => {
  let work: string;
  let sms: AliyunSmsStandIn;
  let wechat: WechatOAuthStandIn;
  let settings: ServiceSettings;
  let service: RunningService;

  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'lanyue-production-'));
    await writeFile(join(work, 'index.html'), '<!doctype html><title>澜岳互联网招标</title>');
    sms = await startAliyunSmsStandIn(SMS_KEYS);
    wechat = await startWechatOAuthStandIn(WECHAT_APP);
    settings = readSettings({
      NODE_ENV: 'production',
      BODY_KEY: 'production-key16',
      PORT: '0',
      DATA_DIR: join(work, 'data'),
      SIGNING_SECRET: 'production-signing-secret-32-bytes!!',
      ...vapidKeys(),
      SMS_PROVIDER: 'aliyun',
      SMS_ACCESS_KEY_ID: SMS_KEYS.accessKeyId,
      SMS_ACCESS_KEY_SECRET: SMS_KEYS.accessKeySecret,
      SMS_SIGN_NAME: '澜岳网',
      SMS_TEMPLATE_CODE: 'SMS_465000001',
      SMS_ENDPOINT: sms.url,
      WECHAT_PROVIDER: 'open',
      WECHAT_APP_ID: WECHAT_APP.appId,
      WECHAT_APP_SECRET: WECHAT_APP.appSecret,
      WECHAT_API_URL: wechat.url,
      TRUST_PROXY: '127.0.0.1',
      ...realPaymentEnv(work),
    });
    service = await startService(settings, { clientDir: work, logger: false });
  });
  afterAll(async () => {
    await service?.close();
    await sms.close();
    await wechat.close();
    await rm(work, { recursive: true, force: true });
  });

  // Posts the fields encrypted with the service's own body key; the reply is read as plain JSON.
  // The key header carries the session id, and the string 'null' stands for a caller who has not
  // signed in.
  async function call<R>(path: string, fields: object, key = 'null'): Promise<{ reply: ServiceReply<R>; headers: Headers }> {
    const response = await fetch(`${service.url}${SERVICE_BASE_PATH}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', key },
      body: encryptBody(settings.bodyKeyBytes, JSON.stringify(fields)),
    });
    return { reply: (await response.json()) as ServiceReply<R>, headers: response.headers };
  }

  it('signs in by an SMS code the real adapter sent through the provider', async () => {
    const { reply: sent, headers } = await call('sendCode', { telephone: '13812348888' });
    expect(sent).toMatchObject({ code: 0, message: '发送成功' });
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    const code = sms.accepted.find((m) => m.phone === '13812348888')?.templateParam.code ?? '';
    const { reply: login } = await call<{ sessionId: string }>('login', { loginId: '13812348888', loginPwd: code });
    expect(login.code).toBe(0);
    const { reply: members } = await call<{ phone: string }>('common/getMembers', {}, login.result!.sessionId);
    expect(members.result).toMatchObject({ phone: '13812348888' });
  });

  it('signs in through WeChat by the code, which the service exchanges itself', async () => {
    const code = wechat.authorize({ unionid: 'oUnion-production', nickname: '青禾', headimgurl: 'https://thirdwx.example/a/1' });
    const { reply } = await call('wxLogin', { code });
    expect(reply).toMatchObject({ code: 0, result: { userState: 2, unionId: 'oUnion-production', nickname: '青禾' } });
  });

  it.each([
    ['GET', '/dev/sms/last?phone=13812348888'],
    ['POST', '/dev/wechat/authorize'],
  ])('has no development endpoint %s %s', async (method, path) => {
    const response = await fetch(`${service.url}${path}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{"device":"x"}' : undefined });
    expect(response.status).toBe(404);
    // Even the 404 text must hold no six digits in a row, the form of a login code.
    expect(await response.text()).not.toMatch(/\d{6}|unionid/);
  });

  it('sends pages with their policies, and HSTS once the trusted proxy says https', async () => {
    const plain = await fetch(`${service.url}/`);
    expect(await plain.text()).toContain('澜岳互联网招标');
    expect(Object.fromEntries(['referrer-policy', 'permissions-policy', 'cross-origin-opener-policy'].map((h) => [h, plain.headers.get(h)]))).toEqual({
      'referrer-policy': 'strict-origin-when-cross-origin', 'permissions-policy': PERMISSIONS_POLICY, 'cross-origin-opener-policy': 'same-origin',
    });
    // After the two features allowed to the page itself, each further entry must be denied to all:
    // camera=(), microphone=() would match, camera=* would not.
    expect(plain.headers.get('permissions-policy')).toMatch(/^geolocation=\(self\), clipboard-write=\(self\), (\S+=\(\)(, )?)+$/);
    expect(plain.headers.get('strict-transport-security')).toBeNull();
    const proxied = await fetch(`${service.url}/pages/login/login`, { headers: { 'x-forwarded-proto': 'https' } });
    expect(proxied.headers.get('strict-transport-security')).toBe(HSTS);
  });

  it('keeps its data directory to the service’s user', async () => {
    // The mask drops the file type bits: a directory's 0o40700 becomes 0o700.
    expect((await stat(settings.dataDir)).mode & 0o777).toBe(0o700);
  });

  it('refuses to start on a data directory others may open, before touching it', async () => {
    const open = join(work, 'open');
    await mkdir(open, { mode: 0o755 });
    // The mode given to mkdir is cut by the umask: with 0o077, 755 would become 700 and no longer
    // be open to others. chmod sets it exactly.
    await chmod(open, 0o755);
    await expect(startService({ ...settings, port: 0, dataDir: open }, { logger: false })).rejects.toThrow(
      new StartRefused(`数据目录 ${open} 对其他用户开放（权限 755），请执行 chmod 700 ${open}`),
    );
    expect(await readdir(open)).toEqual([]);
  });
});
