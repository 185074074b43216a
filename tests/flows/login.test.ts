// Signing in through the login screen against the real service in-process.
import { afterEach, expect, it } from 'vitest';
import { startSimClient } from '../../app/testing';
import type { LoginScreen } from '../../app/pages/login/login';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { lastSmsCode, startInProcessService } from '../support/inProcessService';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describeOnEachDatabase('login flow against the real service', (database) => {
  it('signs in with the SMS code from the sandbox and restarts at the main screen alone', async () => {
    const started = await startInProcessService({ database });
    service = started.service;
    // No sid is seeded, so the device starts signed out and the session found later can come from
    // this sign-in alone.
    const { device } = startSimClient({ backend: started.backend });
    await device.settle();
    device.nav.open('/pages/login/login');
    const login = device.screen<LoginScreen>();

    const phone = '13911112222';
    login.state.phone = phone;
    login.getCode();
    await device.settle();
    expect(device.feedback.toasts).toContainEqual({ title: '发送成功', icon: 'success' });
    // One second on the simulated clock takes the countdown to "59秒", with no real waiting.
    await device.advance(1000);
    expect(login.state.content).toBe('59秒');

    // The code is taken from the service that sent it, so what the screen submits is the code
    // issued for this number.
    login.state.code = await lastSmsCode(service, phone);
    login.login();
    await device.settle();

    const sid = device.storage.get<string>('sid');
    expect(typeof sid === 'string' && sid.length > 0).toBe(true);
    // The exact list shows that the login screen is not left beneath the main screen, where going
    // back would reach it.
    expect(device.paths()).toEqual(['pages/index/index']);
    const alias = device.services.push?.calls.find((call) => call.name === 'setAlias');
    expect(alias?.args[0]).toMatchObject({ sequence: 1 });

    // The new session is one the service accepts.
    await device.advance(50);
    await device.settle();
    // The last such request is the one made after signing in. Its key header must carry the new
    // sid.
    const members = device.sent('common/getMembers').at(-1);
    expect(members?.headers.key).toBe(sid);
    // A missing reply is parsed as an empty object, so its code is undefined and the assertion
    // fails without a parse error.
    expect(JSON.parse(members?.reply?.body ?? '{}').code).toBe(0);
  });
});
