// What the browser journeys share: the built client served by a started reference
// service, the system Chromium with a phone-sized touch viewport, a watch over a page's
// requests and errors, broken pictures, the client's storage, dialogs and screenshots.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { readSettings } from '../../server/settings';
import { startService } from '../../server/start';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { ROOT, buildClient, clientBuildEnv } from '../../scripts/buildClient';

export const executablePath = findChromium();

// A journey drives a whole client, often on two phones: on a busy machine it takes far
// longer than a model test, so journeys get a limit of their own.
vi.setConfig({ testTimeout: 90_000 });
export const ARTIFACTS = join(ROOT, 'test-artifacts');
export const PHONE_VIEWPORT = { width: 375, height: 740 };
const STORAGE_PREFIX = 'lanyue:';

/** Without Chromium the browser suites are skipped, except under CI, where that fails. */
export function requireChromiumInCI(): void {
  if (!executablePath && process.env.CI === 'true') {
    describe('browser', () => {
      it('finds Chromium', () => {
        expect.fail('没有找到 Chromium：CI 需要它来运行浏览器测试（apt-get install chromium，或设置 CHROMIUM_PATH）');
      });
    });
  }
}

export interface BrowserRig {
  /** The service's address; it serves the built client at its root. */
  url: string;
  /** The service's data directory (its SQLite file is `DATABASE_FILE` in it). */
  dataDir: string;
  /** The key request bodies are enciphered with. */
  bodyKeyBytes: Uint8Array;
  browser: Browser;
  /** A fresh phone-sized touch context (its own storage and permissions). */
  newPhoneContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * Deploys a new build at the same address: the client built again with these VITE_*
   * settings, the service restarted on it (same port, same data).
   */
  redeploy(viteSettings: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

/** Builds the client into a temporary directory, starts one service on it and launches Chromium. */
export async function startBrowserRig(): Promise<BrowserRig> {
  const workDir = mkdtempSync(join(tmpdir(), 'lanyue-browser-'));
  const dataDir = join(workDir, 'data');
  let service: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  let deploys = 0;
  const settings = readSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir });
  let redeploy: BrowserRig['redeploy'] = () => Promise.reject(new Error('the service has not started'));
  const close = async (): Promise<void> => {
    await browser?.close();
    await service?.close();
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const clientDir = join(workDir, 'client');
    await buildClient(clientDir, clientBuildEnv(settings.bodyKey, {}));
    service = await startService(settings, { clientDir, logger: false });
    const port = new URL(service.url).port;
    redeploy = async (viteSettings) => {
      const nextDir = join(workDir, `client-${++deploys}`);
      await buildClient(nextDir, clientBuildEnv(settings.bodyKey, viteSettings));
      await service?.close();
      service = undefined;
      service = await startService(readSettings({ PORT: port, HOST: '127.0.0.1', DATA_DIR: dataDir }), { clientDir: nextDir, logger: false });
    };
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    mkdirSync(ARTIFACTS, { recursive: true });
  } catch (error) {
    await close();
    throw error;
  }
  const launched = browser;
  return {
    url: service.url,
    dataDir,
    bodyKeyBytes: settings.bodyKeyBytes,
    browser: launched,
    newPhoneContext: (options = {}) =>
      launched.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        ...options,
      }),
    redeploy: (viteSettings) => redeploy(viteSettings),
    close,
  };
}

export interface PageWatch {
  /** Failed requests, answers of status 400 and above, and page errors, as they happen. */
  problems: string[];
  /** Resolves once no request of the page has been open for a moment. */
  quiet(): Promise<void>;
}

const QUIET_MS = 300;

/**
 * Playwright's contexts are off the record, where Chromium refuses every push
 * subscription and says so on the console: the client's attempt at login is expected to
 * fail here (pushes reach the worker through the DevTools protocol instead).
 */
const NO_PUSH_OFF_THE_RECORD = /does not support the Push API in incognito mode/;

/**
 * Watches a page from before its first request. `quiet` stands in for Playwright's
 * "networkidle", which a single-page client reaches once and never again.
 */
export function watchPage(page: Page): PageWatch {
  const problems: string[] = [];
  let open = 0;
  let lastChange = Date.now();
  const settle = (): void => {
    open -= 1;
    lastChange = Date.now();
  };
  page.on('request', () => {
    open += 1;
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', (request) => {
    settle();
    const reason = request.failure()?.errorText ?? '';
    // A picture the page dropped before it arrived (its screen or tab went away) is
    // cancelled, not broken; pictures still shown are checked by brokenPictures().
    if (request.resourceType() === 'image' && reason.includes('ERR_ABORTED')) return;
    problems.push(`request failed: ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !NO_PUSH_OFF_THE_RECORD.test(message.text())) problems.push(`console error: ${message.text()}`);
  });
  return {
    problems,
    quiet: () =>
      expect
        .poll(() => open <= 0 && Date.now() - lastChange >= QUIET_MS, { timeout: 10000, interval: 50 })
        .toBe(true)
        .then(() => undefined),
  };
}

/**
 * Addresses of the pictures shown that did not load (waiting for each to decode first). A
 * picture of a screen covered by another, or of a tab kept alive behind another, is not
 * shown: its request may have been dropped, and it is checked when its screen shows again.
 */
export function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const images = Array.from(document.images).filter((img) => img.checkVisibility() && !img.closest('section.screen[aria-hidden="true"]'));
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src);
  });
}

/**
 * The page is clean once its requests are done: every one answered, no page or console
 * error, every picture loaded. `allow` names problems a journey expects.
 */
export async function expectCleanPage(page: Page, watch: PageWatch, allow?: RegExp): Promise<void> {
  await watch.quiet();
  // A picture may be asked for only after the page's load (stand-ins, later slides): on a
  // busy machine that comes after the network went quiet, so each has a while to arrive.
  await expect.poll(() => brokenPictures(page), { timeout: 10_000, interval: 200 }).toEqual([]);
  expect(watch.problems.filter((problem) => !allow?.test(problem))).toEqual([]);
}

/** The browser's report that the page's Content-Security-Policy blocked an inline handler. */
export const CSP_BLOCKED_HANDLER = /^console error: Executing inline event handler violates the following Content Security Policy directive/;

/** Waits until the modal loading indicator is gone (a stuck one fails), then saves the page. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  await expect
    .poll(() =>
      page.locator('.van-toast--loading').evaluateAll((toasts) => toasts.every((toast) => getComputedStyle(toast).display === 'none')),
    )
    .toBe(true);
  return page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The client's own storage keys (without their prefix) and their JSON values. */
export function clientStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const found: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) found[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return found;
  }, STORAGE_PREFIX);
}

/** The open dialog of the client (Vant's), once it shows. */
export async function openDialog(page: Page): Promise<Locator> {
  const dialog = page.locator('.van-dialog');
  // A page just opened first starts, then asks the service, then loads the dialog's code.
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  // Done with its entrance, so that a screenshot shows it whole.
  await expect.poll(() => dialog.getAttribute('class'), { timeout: 10_000 }).not.toMatch(/-enter-/);
  return dialog;
}

/** Answers the open dialog with `button` and waits for it to close. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = await openDialog(page);
  await dialog.getByRole('button', { name: button }).tap();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/** The shown screen of the client's stack with this path (hidden screens stay in the page). */
// Motion stopped: a toast or popup is then either fully drawn or gone, never half faded,
// whenever a check reads its colours or a screenshot its pixels.
export const STILL_STYLE = `*, *::before, *::after { transition: none !important; animation: none !important; caret-color: transparent !important; }`;

export async function stopMotion(page: Page): Promise<void> {
  await page.addStyleTag({ content: STILL_STYLE });
}

export function shownScreen(page: Page, path: string): Locator {
  return page.locator(`section.screen[data-path="${path}"][aria-hidden="false"]`);
}

/** Goes back one screen with the title bar's back button of the shown screen `path`. */
export async function backFrom(page: Page, path: string): Promise<void> {
  await shownScreen(page, path).locator('.title-bar').getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => page.locator(`section.screen[data-path="${path}"]`).count()).toBe(0);
}

/**
 * Signs in from the my tab with the SMS code the service's development outlet kept for
 * `phone`, and waits until the client is back on the main screen with a session.
 */
export async function signInBySms(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await page.locator('.tabbar').getByRole('tab', { name: '我的' }).tap();
  await page.locator('.main-screen__tab:visible').getByRole('button', { name: '点击登录' }).tap();
  const login = page.locator('.login');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect.poll(() => login.locator('.phone-code__button').innerText()).toMatch(/^\d+秒$/);
  const sms = await page.request.get(new URL(`/dev/sms/last?phone=${phone}`, serviceUrl).href);
  expect(sms.status()).toBe(200);
  const { code } = (await sms.json()) as { code: string };
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('button', { name: '注册/登录' }).tap();
  await expect.poll(() => page.locator('.login').count()).toBe(0);
  await expect.poll(() => clientStorage(page).then((stored) => typeof stored.sid === 'string' && stored.sid !== '')).toBe(true);
}

/**
 * A finger dragged down from near the top of `target` (the pull-down refresh). Sent as
 * touch events through the browser's input layer, as a phone would send them.
 */
export async function pullDown(page: Page, target: Locator, distance = 180): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pull-down target is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface BrowserJourneys {
  /** The file's rig (started before its first journey). */
  rig(): BrowserRig;
  /** A fresh phone on the client's start page: its own context (closed after the journey), a page and its watch. */
  openPhone(options?: BrowserContextOptions): Promise<{ page: Page; watch: PageWatch }>;
  /**
   * A fresh phone signed in by SMS as `phone`, back on the home tab with its entries drawn;
   * notifications allowed (no start-up question), not located (lists start with every city).
   */
  signedInPhone(phone: string, width?: number): Promise<{ page: Page; watch: PageWatch }>;
}

/** A journey goes through many screens, while the other test files run beside it: more than the default time. */
export const JOURNEY_TIMEOUT_MS = 60_000;

/** One rig per test file, a fresh phone context per journey. */
export function useBrowserRig(): BrowserJourneys {
  vi.setConfig({ testTimeout: JOURNEY_TIMEOUT_MS });
  let rig: BrowserRig | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    rig = await startBrowserRig();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await rig?.close();
  });
  const current = (): BrowserRig => {
    if (!rig) throw new Error('browser rig not started');
    return rig;
  };
  const journeys: BrowserJourneys = {
    rig: current,
    async openPhone(options = {}) {
      context = await current().newPhoneContext(options);
      context.setDefaultTimeout(5000);
      const page = await context.newPage();
      const watch = watchPage(page);
      await page.goto(current().url);
      return { page, watch };
    },
    async signedInPhone(phone, width) {
      const viewport = width === undefined ? {} : { viewport: { width, height: 740 } };
      const { page, watch } = await journeys.openPhone({ permissions: ['notifications'], ...viewport });
      await signInBySms(page, current().url, phone);
      await page.locator('.home__entry').first().waitFor();
      return { page, watch };
    },
  };
  return journeys;
}
