// Sessions end after 30 idle days, each use moving the end on, and 180 days after the
// login at the latest, in use or not.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

const DAY = 24 * 60 * 60 * 1000;

describeOnEachDatabase('session expiry', (database) => {
  let service: TestService;
  // The service reads this variable through its clock, so adding to it passes time without
  // waiting. Both tests share it, and it only moves forward.
  let now = Date.UTC(2025, 5, 1);
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  const use = async (sid: string) => (await service.call('common/pushCount', {}, sid)).code;

  it('stays open while used within the idle period, and ends after it passes unused', async () => {
    const sid = await service.login('13700990001');
    // Three uses 29 days apart reach day 87, well past one idle period, so the session is open
    // only because each use moved its end.
    for (let i = 0; i < 3; i++) {
      now += 29 * DAY;
      expect(await use(sid)).toBe(0);
    }
    now += 31 * DAY;
    expect(await use(sid)).toBe(405);
  });

  it('ends 180 days after the login even when used every day', async () => {
    const sid = await service.login('13700990002');
    const loggedIn = now;
    // Uses fall on days 20, 40 and so on to 160. The last would allow idling until day 190, so
    // only the 180-day limit can end the session below.
    while (now + 20 * DAY < loggedIn + 180 * DAY) {
      now += 20 * DAY;
      expect(await use(sid)).toBe(0);
    }
    now = loggedIn + 180 * DAY;
    expect(await use(sid)).toBe(405);
  });
});
