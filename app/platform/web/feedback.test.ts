// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { confirmDialog } from './confirmDialog';
import { createWebFeedback } from './feedback';
import { openOverlays } from './overlays';

// Vant's style entries are plain CSS, which Node cannot load.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

// Vant's dialog is fetched with the first dialog, its toast once the first screen is
// drawn (by the first port for every port after it); here both are at hand from the start.
beforeAll(async () => {
  // Loading the module here puts it in the module cache, so the first dialog of a test needs no
  // file read and can be drawn within one flush of promises.
  await import('./vantDialog');
  // A port made without `firstPaint` fetches the toast at once. That promise is shared by the
  // whole feedback module, so later ports reuse it, but each port still learns of its arrival a
  // microtask later. This is why the tests flush promises after their first calls.
  createWebFeedback();
  await import('./vantToast');
  await flushPromises();
});

/**
 * A closed toast or dialog can stay in the document with an inline `display: none`, so finding the
 * element is not enough to call it visible.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none');
/**
 * The loading indicator is a toast element as well, told apart by its modifier class.
 */
const toastTexts = () => shown('.van-toast:not(.van-toast--loading)').map((el) => el.textContent?.trim());
const loadingShown = () => shown('.van-toast--loading').length > 0;

/**
 * The label may be any text, since a dialog can name its own buttons. The first flush lets a
 * dialog just asked for be drawn; the second lets its answer resolve and the next dialog in the
 * queue appear.
 */
async function answer(button: '确定' | '取消' | string) {
  await flushPromises();
  const target = shown('.van-dialog button').find((b) => b.textContent?.trim() === button);
  if (!target) throw new Error(`no dialog button ${button}`);
  target.click();
  await flushPromises();
}

describe('web feedback', () => {
  it('keeps a toast up when the loading indicator is hidden', async () => {
    const feedback = createWebFeedback();
    // Both calls come before this port has the toast module, so they are only noted and then shown
    // together on arrival.
    feedback.showLoading('加载中');
    feedback.toast({ title: '提交成功', icon: 'success' });
    await flushPromises();
    feedback.hideLoading();
    // Closing is not instant in the document, so the check is repeated until the indicator is
    // hidden.
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
    expect(toastTexts()).toContain('提交成功');
  });

  it('shows a toast and the loading indicator as status messages the keyboard passes by', async () => {
    const feedback = createWebFeedback();
    feedback.showLoading('加载中');
    feedback.toast({ title: '收藏成功', icon: 'none' });
    await flushPromises();
    // A missing attribute reads as null, so a marked toast gives "status null", while an unmarked
    // one would still give the role "dialog".
    const marks = shown('.van-toast').map((el) => `${el.getAttribute('role')} ${el.getAttribute('tabindex')}`);
    // At least two, not exactly two: a toast from the test before may still be inside its 1500 ms.
    // The set below folds equal marks into one.
    expect(marks.length).toBeGreaterThanOrEqual(2);
    expect(new Set(marks)).toEqual(new Set(['status null']));
    feedback.hideLoading();
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
  });

  it.each([
    ['shows once the first screen is drawn', false, true],
    ['never shows when hidden before then', true, false],
  ])('a loading indicator asked for before the first screen is drawn %s', async (_case, hideBefore, expected) => {
    let drawn = () => {};
    // The promise runs its executor at once, so `drawn` already holds the resolver when the port
    // is returned, and the test decides when the first screen counts as drawn.
    const feedback = createWebFeedback({ firstPaint: new Promise<void>((resolve) => { drawn = resolve; }) });
    // Without a title the port notes an empty string, which must still count as wanted; only
    // undefined means that no indicator is waiting.
    feedback.showLoading();
    await flushPromises();
    expect(loadingShown()).toBe(false);
    // Hiding clears the noted title, so nothing is left to show when the toast module arrives.
    if (hideBefore) feedback.hideLoading();
    drawn();
    await flushPromises();
    expect(loadingShown()).toBe(expected);
    // The document is shared by these tests, so an indicator left up would be seen by the next
    // one.
    feedback.hideLoading();
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('shows a toast asked for before the first screen is drawn once it is', async () => {
    let drawn = () => {};
    const feedback = createWebFeedback({ firstPaint: new Promise<void>((resolve) => { drawn = resolve; }) });
    // The text is used by no other test here, so a toast lingering from one of them cannot satisfy
    // the checks.
    feedback.toast({ title: '早到的提示', icon: 'none' });
    await flushPromises();
    expect(toastTexts()).not.toContain('早到的提示');
    drawn();
    await vi.waitFor(() => expect(toastTexts()).toContain('早到的提示'));
  });

  it('keeps the loading indicator up when a toast ends', async () => {
    // Only the two timeout functions are faked; promises keep running, so the toast can still be
    // fetched and drawn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const feedback = createWebFeedback();
      feedback.showLoading();
      feedback.toast({ title: '网络异常', icon: 'none' });
      await flushPromises();
      // 1600 ms is just past the default of 1500 ms, so the toast's own timer fires. The indicator
      // is shown with duration 0 and has no such timer.
      vi.advanceTimersByTime(1600);
      // Real timers return before the wait, which then polls in real time.
      vi.useRealTimers();
      await vi.waitFor(() => expect(toastTexts()).not.toContain('网络异常'));
      expect(loadingShown()).toBe(true);
      feedback.hideLoading();
    } finally {
      // Repeated here so that a failed step above cannot leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('answers a dialog closed by the back button as cancelled, and shows the next one', async () => {
    const feedback = createWebFeedback();
    const first = feedback.dialog({ title: '提示', content: '第一个' });
    const second = feedback.dialog({ title: '提示', content: '第二个' });
    await flushPromises();
    // Only the first dialog is open at this point; the second waits in the queue, so the newest
    // overlay is the first dialog.
    expect(openOverlays.closeNewest()).toBe(true);
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await answer('确定');
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    expect(openOverlays.count()).toBe(0);
  });

  it('answers a dialog closed by the back button before it could show as cancelled, and never shows it', async () => {
    // Called directly, not through the port: the port's queue starts a dialog a microtask later,
    // and there would be nothing to close on the next line.
    const closedAtOnce = confirmDialog({ title: '提示', message: '来不及显示' });
    expect(openOverlays.closeNewest()).toBe(true);
    await expect(closedAtOnce).resolves.toBe(false);
    await flushPromises();
    expect(shown('.van-dialog').map((d) => d.textContent)).not.toContainEqual(expect.stringContaining('来不及显示'));
    expect(openOverlays.count()).toBe(0);
  });

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a dialog tapped on "%s" with the platform’s default buttons', async (button, expected) => {
    const feedback = createWebFeedback();
    // No button texts and no `showCancel` are given, so both default labels apply and the cancel
    // button is shown.
    const result = feedback.dialog({ title: '提示', content: '您未开启通知权限,是否确认打开' });
    await answer(button);
    await expect(result).resolves.toEqual(expected);
  });

  it('shows a second dialog after the first is answered, so neither answer is lost', async () => {
    const feedback = createWebFeedback();
    const first = feedback.dialog({ title: '提示', content: '第一个', confirmText: '登录' });
    const second = feedback.dialog({ title: '提示', content: '第二个' });
    await flushPromises();
    // Exactly one visible dialog proves that the second is held back, not drawn over the first.
    expect(shown('.van-dialog').map((d) => d.textContent)).toEqual([expect.stringContaining('第一个')]);
    await answer('登录');
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    // Only the message element is compared, because the whole dialog's text also holds its title
    // and buttons.
    expect(shown('.van-dialog__message').map((d) => d.textContent)).toEqual(['第二个']);
    await answer('取消');
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});
