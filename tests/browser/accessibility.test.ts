// The client checked by axe-core in the system Chromium against the started service: the
// home tab, "政采公告", an announcement's detail, the login screen and the signed-in my
// tab have no serious or critical violation, at 390 and 320 px and with 130 % text, where
// nothing is cut off or lies over its neighbour; the page may be zoomed; every control of
// the home tab is reached by the keyboard with a visible focus ring; the tips panel and a
// dialog take the focus, close on Escape and give the focus back. Every screen of the
// screen table, opened by its address with data in it, has no serious or critical
// violation and no heading out of order at 390 and 320 px.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SCREEN_PATHS } from '../../app/navigation/screenPaths';
import { clientStorage, executablePath, openDialog, requireChromiumInCI, screenshot, shownScreen, stopMotion, useBrowserRig, type PageWatch } from './support';
import { buildTourData } from './screenData';

const MAIN = 'pages/index/index';
const LIST = 'pages/announcement/announcement';
const DETAIL = 'pages/announcement/announcementDetail';
const LOGIN = 'pages/login/login';
const SETTING = 'pages/system/setting';
const AGREEMENT = 'pages/login/protocol';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * axe-core's serious and critical findings on the page as it stands (hidden screens are
 * left out by axe itself), and those of the rules `alsoRules` whatever their impact.
 */
async function seriousFindings(page: Page, alsoRules: string[] = []): Promise<Finding[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy does not cover.
  await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: {
      id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary ?? '' })),
    }));
  });
  return found.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical' || alsoRules.includes(finding.id));
}

/** What to fix, one line per element, so that a failing run says it. */
function describeFindings(findings: Finding[]): string {
  return findings
    .flatMap((f) => f.nodes.map((n) => `${f.impact} ${f.id} (${f.help}): ${n.target}\n    ${n.html}\n    ${n.summary.replace(/\n/g, ' ')}`))
    .join('\n');
}

/**
 * Elements of the shown screen past the right edge (unless they are meant to be reached
 * sideways), and texts that lie over one another: the layout's faults at a narrow width
 * or a large text.
 */
async function layoutFaults(screen: Locator): Promise<{ beyond: string[]; overlapping: string[] }> {
  return screen.evaluate((root) => {
    const limit = document.documentElement.clientWidth + 0.5;
    const sideways = (el: Element) => {
      for (let box = el.parentElement; box && box !== root; box = box.parentElement) {
        if (box.classList.contains('van-swipe') || ['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return true;
      }
      return false;
    };
    const shown = Array.from(root.querySelectorAll('*')).filter((el) => el.getClientRects().length > 0);
    const beyond = shown
      .filter((el) => el.getBoundingClientRect().right > limit && !sideways(el))
      .map((el) => el.className.toString() || el.tagName);
    // Leaf texts: an element with text of its own and no element inside.
    const texts = shown.filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '' && !sideways(el));
    // What of a box shows: cut by every box around it that hides or scrolls what overflows.
    const visibleBox = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const boxes = texts.map((el) => ({ el, box: visibleBox(el) }));
    const overlapping: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!.box;
        const b = boxes[j]!.box;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 1 && y > 1 && !boxes[i]!.el.contains(boxes[j]!.el) && !boxes[j]!.el.contains(boxes[i]!.el)) {
          overlapping.push(`"${boxes[i]!.el.textContent?.trim()}" / "${boxes[j]!.el.textContent?.trim()}"`);
        }
      }
    }
    return { beyond, overlapping };
  });
}

requireChromiumInCI();

describe.skipIf(!executablePath)('the client for every reader', () => {
  const journeys = useBrowserRig();


  /** Opens each of the five screens by its address and checks it. */
  async function checkFiveScreens(page: Page, watch: PageWatch, label: string, check: (screen: Locator, name: string) => Promise<void>) {
    const base = journeys.rig().url;
    const visit = async (address: string, path: string, ready: (screen: Locator) => Locator, name: string) => {
      await page.goto(`${base}#/${address}`);
      const screen = shownScreen(page, path);
      await ready(screen).first().waitFor();
      await watch.quiet();
      await check(screen, `${label}-${name}`);
    };
    await visit(MAIN, MAIN, (s) => s.locator('.home__entry'), 'home');
    await visit(LIST, LIST, (s) => s.locator('.info-list__item'), 'list');
    await visit(`${DETAIL}?id=cement-0001`, DETAIL, (s) => s.locator('.rich-text'), 'detail');
    await visit(LOGIN, LOGIN, (s) => s.getByPlaceholder('请输入手机号'), 'login');
    await page.goto(`${base}#/${MAIN}`);
    await page.getByRole('tab', { name: '我的' }).click();
    const main = shownScreen(page, MAIN);
    await main.locator('.main-screen__tab[data-tab="4"]').locator('.my__who').waitFor();
    await watch.quiet();
    await check(main, `${label}-my`);
  }

  it.each([
    [390, 100],
    [320, 100],
    [390, 130],
    [320, 130],
  ])('finds no serious or critical violation on the five screens %i px wide with %i percent text, nothing cut off or overlapping', async (width, text) => {
    const { page, watch } = await journeys.signedInPhone(`139555${width}${text}`.slice(0, 11));
    await page.setViewportSize({ width, height: 740 });
    // The reader's larger text: the browser's root font size.
    await page.evaluate((percent) => { document.documentElement.style.fontSize = `${percent}%`; }, text);
    const report: string[] = [];
    await checkFiveScreens(page, watch, `a11y-${width}-${text}`, async (screen, name) => {
      await screenshot(page, name);
      const findings = await seriousFindings(page);
      if (findings.length > 0) report.push(`${name}:\n${describeFindings(findings)}`);
      const { beyond, overlapping } = await layoutFaults(screen);
      if (beyond.length > 0) report.push(`${name}: past the right edge: ${beyond.join(', ')}`);
      if (overlapping.length > 0) report.push(`${name}: texts over one another: ${overlapping.join(', ')}`);
    });
    expect(report.join('\n')).toBe('');
    // The text really follows the root: the home entries' names grow with it.
    await page.goto(`${journeys.rig().url}#/${MAIN}`);
    const nameSize = await shownScreen(page, MAIN).locator('.home__entry-name').first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(nameSize).toBeCloseTo((12 * text) / 100, 1);
  });

  it('finds no serious or critical violation and no heading out of order on any screen of the screen table, 390 and 320 px wide, with data in them', async () => {
    const phone = '13955559901';
    const { page, watch } = await journeys.signedInPhone(phone);
    const { sid } = await clientStorage(page);
    if (typeof sid !== 'string') throw new Error('the phone holds no session');
    const queries = await buildTourData(journeys.rig(), phone, sid);
    const base = journeys.rig().url;
    const report: string[] = [];
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 740 });
      for (const path of SCREEN_PATHS) {
        const query = new URLSearchParams(queries[path]).toString();
        await page.goto(`${base}#/${path}${query ? `?${query}` : ''}`);
        await shownScreen(page, path).waitFor();
        // A toast fading in or out is half transparent: with motion stopped it stands or has gone,
        // also when its time runs out while the colours are read.
        await stopMotion(page);
        await watch.quiet();
        await expect.poll(() => page.locator('.van-toast').evaluateAll((toasts) =>
          toasts.every((toast) => !/van-fade-(enter|leave)/.test(toast.className)))).toBe(true);
        // Headings in order too: a screen's text and records start below its own heading.
        const findings = await seriousFindings(page, ['heading-order']);
        if (findings.length > 0) report.push(`${width} px ${path}:\n${describeFindings(findings)}`);
      }
    }
    expect(report.join('\n')).toBe('');
    expect(watch.problems).toEqual([]);
  }, 600_000);

  it.each([320, 390])('keeps the tips panel and a dialog inside a screen %i px wide with 130 percent text, with room beside them', async (width) => {
    const { page } = await journeys.signedInPhone(`1395555${width}3`);
    await page.setViewportSize({ width, height: 640 });
    await page.evaluate(() => { document.documentElement.style.fontSize = '130%'; });
    const inside = (box: Locator) => box.evaluate((el) => {
      const { left, right } = el.getBoundingClientRect();
      return left >= 8 && right <= document.documentElement.clientWidth - 8;
    });
    await page.goto(`${journeys.rig().url}#/${LIST}`);
    await shownScreen(page, LIST).locator('.info-list__item').first().tap();
    const tips = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => tips.isVisible()).toBe(true);
    expect(await inside(tips)).toBe(true);
    await screenshot(page, `a11y-${width}-130-tips`);
    await tips.getByRole('button', { name: '关闭' }).tap();

    await page.goto(`${journeys.rig().url}#/${SETTING}`);
    await shownScreen(page, SETTING).getByRole('button', { name: '退出登录' }).tap();
    const dialog = await openDialog(page);
    expect(await inside(dialog)).toBe(true);
    await screenshot(page, `a11y-${width}-130-dialog`);
  });

  it('lets the reader zoom the page', async () => {
    const { page } = await journeys.openPhone({ permissions: ['notifications'] });
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  /** Tabs once round the page from its start: what took the focus, in order, with its ring. */
  async function tabRound(page: Page) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const reached: { name: string; className: string; ring: string }[] = [];
    for (let i = 0; i < 100; i++) {
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        if (el === document.body || el.dataset.reached) return undefined;
        el.dataset.reached = 'yes';
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          className: el.className.toString(),
          ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        };
      });
      if (!next) break;
      reached.push(next);
    }
    return reached;
  }

  it('reaches every control of the home tab by the keyboard, each with a visible ring', async () => {
    const { page } = await journeys.signedInPhone('13955550001');
    await page.locator('.home__column-button').first().waitFor();
    const columns = await page.locator('.home__column-button').count();
    // Once the loading indicators have faded (Vant's popups are focusable while they fade).
    await screenshot(page, 'a11y-keyboard-start');
    const reached = await tabRound(page);
    const classes = reached.map((r) => r.className);
    expect(classes.some((c) => c.includes('home__search'))).toBe(true);
    expect(classes.filter((c) => c.split(' ').includes('home__entry')).length).toBe(10);
    expect(classes.filter((c) => c.split(' ').includes('home__column-button')).length).toBe(columns);
    expect(reached.map((r) => r.name)).toEqual(expect.arrayContaining(['消息', '第1张，共3张', '政采公告', '首页', '我的']));
    // A ring of the brand's dark blue, 2 px, on every control reached.
    expect(reached.filter((r) => r.ring !== 'solid 2px rgb(31, 86, 201)')).toEqual([]);
    await page.locator('.home__entry').first().focus();
    await screenshot(page, 'a11y-keyboard-ring');

    // Enter on a column picture opens what it names.
    await page.locator('.home__column-button[aria-label="政采公告"]').focus();
    await page.keyboard.press('Enter');
    await shownScreen(page, LIST).locator('.info-list__item').first().waitFor();

    // A control that is an element with a role (Vant's clickable cell) answers Space too.
    await page.goto(`${journeys.rig().url}#/${SETTING}`);
    await shownScreen(page, SETTING).getByRole('button', { name: '服务协议' }).focus();
    await page.keyboard.press(' ');
    await shownScreen(page, AGREEMENT).waitFor();
  });

  it('reaches the city picker\'s letter index, its list and its confirm button in a few Tab presses; arrows and a letter move within them', async () => {
    const { page } = await journeys.openPhone({ permissions: ['notifications'] });
    const PICKER = 'pages/selectCitys/selectCitys';
    await page.goto(`${journeys.rig().url}#/${PICKER}`);
    const picker = shownScreen(page, PICKER);
    await picker.locator('.city-picker__city').nth(300).waitFor({ state: 'attached' });
    await screenshot(page, 'a11y-city-picker');
    const reached = await tabRound(page);
    const names = reached.map((r) => r.name);
    // One stop for the letters, one for the cities: the confirm button comes within a dozen presses.
    expect(names.indexOf('确定')).toBeGreaterThan(-1);
    expect(names.indexOf('确定')).toBeLessThan(12);
    expect(reached.filter((r) => r.className.includes('city-picker__index-letter'))).toHaveLength(1);
    expect(reached.filter((r) => r.className.includes('city-picker__city'))).toHaveLength(1);

    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const letters = picker.locator('.city-picker__index-letter');
    await letters.first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const letter = await focused();
    await page.keyboard.press('Enter');
    // The list's stop is now the first city of that letter, and the arrows walk on from it.
    const stop = picker.locator('.city-picker__city[tabindex="0"]');
    const first = await stop.innerText();
    await stop.focus();
    await page.keyboard.press('ArrowDown');
    expect(await focused()).not.toBe(first);
    const group = picker.locator('section', { has: page.locator('.city-picker__letter', { hasText: new RegExp(`^${letter}$`) }) });
    expect(await group.locator('.city-picker__city').first().innerText()).toBe(first);
    await page.keyboard.press('Enter');
    await expect.poll(() => picker.locator('.city-picker__chip--chosen').count()).toBe(1);
  });

  it('gives the tips panel the focus from a list item opened by Enter, closes it with Escape and gives the focus back', async () => {
    const { page } = await journeys.signedInPhone('13955550002');
    await page.goto(`${journeys.rig().url}#/${LIST}`);
    const item = shownScreen(page, LIST).locator('.info-list__item').first();
    await item.focus();
    await page.keyboard.press('Enter');
    const tips = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => tips.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => tips.isVisible()).toBe(false);
    await expect.poll(() => item.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('gives the login prompt the focus, keeps Tab inside it and, closed by Escape, gives it back to the message bell', async () => {
    const { page } = await journeys.openPhone({ permissions: ['notifications'] });
    const bell = shownScreen(page, MAIN).getByRole('button', { name: '消息' });
    await bell.focus();
    await page.keyboard.press('Enter');
    const dialog = await openDialog(page);
    expect(await dialog.innerText()).toContain('需要登录后才能操作,是否登录');
    await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    // Tab and Shift+Tab go round the dialog's two buttons, never to the screen behind it.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const round: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
      round.push(await focused());
    }
    expect(new Set(round)).toEqual(new Set(['取消', '登录']));
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => bell.evaluate((el) => el === document.activeElement)).toBe(true);
    // Nothing else closed with it: still on the home tab.
    expect(await shownScreen(page, MAIN).count()).toBe(1);
  });
});
