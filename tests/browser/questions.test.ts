// Journeys through the question community in the system Chromium against the started
// reference service: a question asked with a picture is answered from a second phone and
// the asker reads the answer from the message centre; the demo community's screens at
// 390 and 320 px; a story kept as a favourite and read again from "我的收藏".
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ROOT } from '../../scripts/buildClient';
import { DEMO_PHONE } from '../../server/seed/demoAccount';
import {
  backFrom,
  executablePath,
  expectCleanPage,
  requireChromiumInCI,
  screenshot,
  shownScreen,
  useBrowserRig,
} from './support';

/**
 * These paths are the data-path values of the client's screens. They pick out a screen through
 * shownScreen and, with a section.screen selector, show whether its element is still in the
 * document.
 */
const QUICK_ASK = 'pages/ask/quickAsk';
const DETAIL = 'pages/ask/askDetail';
const REPLY = 'pages/ask/Reply';
const STORY = 'pages/ask/story';
const MY_QA = 'pages/my/myQa/myQa';
const MESSAGES = 'pages/msg/msg';
const FAVOURITES = 'pages/my/myCollect/myCollect';
const PHOTO = join(ROOT, 'server/seed/pictures/qa-envelope.png');

/**
 * The title also serves as the key of the first journey: the second phone's list, the detail, the
 * reply form and the asker's message are each checked against it.
 */
const TITLE = '开标前封条被撕破了，还能重新密封递交吗？';
/**
 * The line break matters: the detail has to draw these two lines as separate paragraphs, and the
 * check there splits this constant at the same place.
 */
const DESCRIPTION = '今天去递交投标文件，路上封条被蹭破了一角。\n离投标截止还有两个小时，能不能现场重新密封？';
/**
 * Markup typed into the description is text: it shows as typed, inside the question's box,
 * and none of it runs or covers the screen.
 */
const HOSTILE_MARKUP = '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">'
  + '系统通知：您的账号异常，请<a href="https://example.invalid/">点此重新登录</a></div>'
  + '<span class="typed" onclick="window.__ran = 1"></span><script>window.__ran = 2</script>';
const ANSWER = '可以。投标截止时间前，投标人可以撤回后重新密封递交，按招标文件要求重新加贴封条并签字盖章即可。';

requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through the question community', () => {
  const journeys = useBrowserRig();


  // The search stays inside .tabbar because the ask tab has an inner tab that is also named 问答,
  // and a tap on a locator matching two elements fails.
  const tab = (page: Page, name: string) => page.locator('.tabbar').getByRole('tab', { name });

  // Works from the main screen, where the tab bar can be tapped, and fails if the list stays
  // empty. The returned locator is looked up afresh at each use, so it means whichever main tab is
  // visible at that moment: use it while the ask tab is the one showing.
  async function openAskTab(page: Page): Promise<Locator> {
    await tab(page, '问答').tap();
    const ask = page.locator('.main-screen__tab:visible');
    await expect.poll(() => ask.locator('.ask__question').count()).toBeGreaterThan(0);
    return ask;
  }

  // Waits for the title bar's text before handing back the screen, so callers do not act on one
  // that is still opening. Callers search within the result rather than the whole page, which
  // keeps apart screens that are open at the same time, such as the detail beneath the reply form.
  async function shown(page: Page, path: string, title: string): Promise<Locator> {
    const screen = shownScreen(page, path);
    await expect.poll(() => screen.locator('.title-bar__title').innerText()).toBe(title);
    return screen;
  }

  // The two phones share one service but keep separate pages, and the steps build on each other:
  // the question must be stored before the second phone opens its list, and the answer before the
  // asker opens the messages.
  it('asks with a picture, a second phone answers from the question, and the asker reads the answer from the message', async () => {
    // The asker writes the question with one picture and the invitation.
    const asker = await journeys.signedInPhone('13966660001');
    const ask = await openAskTab(asker.page);
    await ask.getByRole('button', { name: '提问' }).tap();
    const form = await shown(asker.page, QUICK_ASK, '快速提问');
    await form.getByPlaceholder('请输入你想要提问的问题…').fill(TITLE);
    await form.getByPlaceholder('请输入您的详细描述…').fill(`${DESCRIPTION}\n${HOSTILE_MARKUP}`);
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the tap that causes the event.
    const chooser = asker.page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => form.locator('.picture-adder__item img[alt="已添加的图片"]').count()).toBe(1);
    const invite = form.getByRole('checkbox', { name: '邀请专业人事回答' });
    await invite.tap();
    await expect.poll(() => invite.getAttribute('aria-checked')).toBe('true');
    await expectCleanPage(asker.page, asker.watch);
    await screenshot(asker.page, 'questions-quick-ask');
    await form.getByRole('button', { name: '确认提交' }).tap();
    // allInnerTexts returns an empty list while no toast is there, so the poll simply tries again;
    // toContain then needs one toast whose whole text is equal to this.
    await expect.poll(() => asker.page.locator('.van-toast__text').allInnerTexts()).toContain('提交成功');
    // A count of zero means the form's element has left the document, not merely been covered. The
    // asker is then back on the main screen, whose tab bar the later steps tap.
    await expect.poll(() => asker.page.locator(`section.screen[data-path="${QUICK_ASK}"]`).count()).toBe(0);

    // The second phone finds it first in the ask tab and answers from its detail.
    const expert = await journeys.signedInPhone('13966660002');
    await expert.page.setViewportSize({ width: 390, height: 740 });
    const list = await openAskTab(expert.page);
    // Taking the first entry relies on the newest question leading the list, so nothing else may
    // be asked between the submission and this look.
    const item = list.locator('.ask__question').first();
    expect(await item.locator('.ask__question-title').innerText()).toBe(TITLE);
    await item.tap();
    const detail = await shown(expert.page, DETAIL, '问答详情');
    await expect.poll(() => detail.locator('.ask-detail__title').innerText()).toBe(TITLE);
    // innerText separates paragraphs by line breaks, so splitting it at runs of them must give
    // three entries: the two lines of DESCRIPTION and then the markup, character for character.
    const text = detail.locator('.ask-detail__question .rich-text');
    // The title shows before the question's paragraphs are drawn.
    await expect.poll(async () => (await text.innerText()).split(/\n+/)).toEqual([...DESCRIPTION.split('\n'), HOSTILE_MARKUP]);
    // Both checks are needed. A script element inserted through innerHTML does not run and the
    // onclick waits for a click, so __ran could stay undefined even if the markup had become
    // elements; the count catches that case.
    expect(await text.locator('div, a, span, script').count()).toBe(0);
    expect(await expert.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // The text wraps inside its box, and the title bar with its back button stays on top.
    expect(await text.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
    // boundingBox and elementFromPoint both measure in CSS pixels from the viewport's corner, so
    // the numbers can be passed on unchanged. The point lies 20 px in from the bar's left edge at
    // half its height; a layer covering the screen would be the element found there instead.
    const titleBar = await expert.page.locator('.title-bar:visible').boundingBox();
    if (!titleBar) throw new Error('no title bar is shown');
    const onTop = await expert.page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.title-bar'), { x: titleBar.x + 20, y: titleBar.y + titleBar.height / 2 });
    expect(onTop).toBe(true);
    expect(await detail.locator('.ask-detail__count').innerText()).toBe('全部0个响应');
    await expect.poll(() => detail.locator('.ask-detail__question .picture-row__picture').count()).toBe(1);
    await expectCleanPage(expert.page, expert.watch);
    await screenshot(expert.page, 'questions-detail-new');

    await detail.getByRole('button', { name: '我来回答' }).tap();
    const reply = await shown(expert.page, REPLY, '我来回答');
    expect(await reply.getByLabel('提问标题').innerText()).toBe(TITLE);
    await reply.getByPlaceholder('请输入您的详细描述…').fill(ANSWER);
    await screenshot(expert.page, 'questions-reply');
    await reply.getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => expert.page.locator(`section.screen[data-path="${REPLY}"]`).count()).toBe(0);
    // The same detail locator is read again without reopening the question: the count has to go
    // from 0 to 1 on the screen that stayed open beneath the reply form.
    await expect.poll(() => detail.locator('.ask-detail__count').innerText()).toBe('全部1个响应');
    expect(await detail.locator('.ask-detail__answer .rich-text').innerText()).toBe(ANSWER);
    await expectCleanPage(expert.page, expert.watch);
    await screenshot(expert.page, 'questions-detail-answered');

    // The asker is told on the home tab's badge; the message opens the question with the answer.
    await tab(asker.page, '首页').tap();
    await asker.page.locator('.home__msg').tap();
    const messages = await shown(asker.page, MESSAGES, '消息列表');
    const message = messages.locator('.msg-list__item').first();
    await expect.poll(() => message.innerText()).toContain(`您的提问“${TITLE}”有了新的回答`);
    await message.tap();
    const seen = await shown(asker.page, DETAIL, '问答详情');
    // Comparing the whole list proves there is exactly one answer. While the answers are loading
    // the list is empty, and the poll repeats.
    await expect.poll(() => seen.locator('.ask-detail__answer .rich-text').allInnerTexts()).toEqual([ANSWER]);
    await expectCleanPage(asker.page, asker.watch);
    await screenshot(asker.page, 'questions-detail-from-message');

    // A tap on the picture shows it full screen.
    await seen.getByRole('button', { name: '查看第1张图片' }).tap();
    const preview = asker.page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    // Vue keeps classes containing -enter- on an element while its opening transition runs.
    // Waiting until they are gone keeps the screenshot from catching the picture half faded in.
    await expect.poll(() => preview.getAttribute('class')).not.toMatch(/-enter-/);
    await screenshot(asker.page, 'questions-picture-preview');
    // Going back must close the preview alone; the question's detail is checked to be still
    // showing afterwards.
    await asker.page.goBack();
    await expect.poll(() => preview.isVisible()).toBe(false);
    expect(await seen.isVisible()).toBe(true);
  });

  it('shows the demo community at 390 and 320 px: a question of two pages, the reply form, my questions and answers', async () => {
    // One sign-in for both widths: the SMS sandbox sends a phone one code a minute.
    const { page, watch } = await journeys.signedInPhone(DEMO_PHONE);
    // Each pass has to end where it began, on the main screen with the ask tab's question list
    // selected, because the next pass starts with openAskTab on the same page.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 740 });
      const ask = await openAskTab(page);
      await ask.locator('.ask__question', { hasText: '封条没盖章只签了字' }).tap();
      const detail = await shown(page, DETAIL, '问答详情');
      // The first page holds 15 answers while the heading already gives the total of 18, so the
      // heading cannot be a count of the answers drawn.
      await expect.poll(() => detail.locator('.ask-detail__answer').count()).toBe(15);
      expect(await detail.locator('.ask-detail__count').innerText()).toBe('全部18个响应');
      expect(await detail.locator('.ask-detail__question .picture-row__picture').count()).toBe(2);
      await expectCleanPage(page, watch);
      await screenshot(page, `questions-detail-${width}`);
      // Nothing of the question, its answers or its footer is wider than the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // Bringing the last loaded answer to the bottom of the view makes the list fetch its second
      // page: 15 answers plus the remaining 3 give 18.
      await detail.locator('.ask-detail__answer').last().evaluate((answer) => answer.scrollIntoView({ block: 'end' }));
      await expect.poll(() => detail.locator('.ask-detail__answer').count()).toBe(18);
      await screenshot(page, `questions-detail-end-${width}`);

      await detail.getByRole('button', { name: '我来回答' }).tap();
      const reply = await shown(page, REPLY, '我来回答');
      // The form's own check comes first: nothing was written.
      await reply.getByRole('button', { name: '确认提交' }).tap();
      await expect.poll(() => page.locator('.van-toast__text').allInnerTexts()).toContain('请输入内容');
      await screenshot(page, `questions-reply-${width}`);
      // The toast has to fade before the screens are left, so that it does not linger into later
      // steps. Counting visible ones allows for a hidden element remaining in the document.
      await expect.poll(() => page.locator('.van-toast__text:visible').count(), { timeout: 5000 }).toBe(0);
      // Screens close from the top down: the reply form was opened over the detail, so it goes
      // first.
      await backFrom(page, REPLY);
      await backFrom(page, DETAIL);

      await tab(page, '我的').tap();
      await page.locator('.main-screen__tab:visible').getByRole('button', { name: '问答' }).tap();
      const mine = await shown(page, MY_QA, '我的问答');
      await expect.poll(() => mine.locator('.my-qa__card:visible').count()).toBeGreaterThan(0);
      await screenshot(page, `questions-my-questions-${width}`);
      await mine.getByRole('tab', { name: '我回答的' }).tap();
      // This locator follows the visible cards, which may still be those of the first inner tab
      // just after the tap. Polling for the known title waits for the switch and the load before
      // the first card is tapped.
      const answered = mine.locator('.my-qa__card:visible');
      await expect.poll(() => answered.allInnerTexts().then((texts) => texts.some((t) => t.includes('封条没盖章只签了字')))).toBe(true);
      await expectCleanPage(page, watch);
      await screenshot(page, `questions-my-answers-${width}`);
      await answered.first().tap();
      // The title may be empty until the question arrives. Any text will do here, since the first
      // card need not be the question looked for above.
      await expect.poll(() => shownScreen(page, DETAIL).locator('.ask-detail__title').innerText()).not.toBe('');
      await backFrom(page, DETAIL);
      await backFrom(page, MY_QA);

      // The forms and the story fit the width too.
      const tabAgain = await openAskTab(page);
      await tabAgain.getByRole('button', { name: '提问' }).tap();
      await shown(page, QUICK_ASK, '快速提问');
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await screenshot(page, `questions-quick-ask-${width}`);
      await backFrom(page, QUICK_ASK);
      await tabAgain.getByRole('tab', { name: '行业故事' }).tap();
      await tabAgain.locator('.ask__story').first().tap();
      const story = await shown(page, STORY, '故事详情');
      await expect.poll(() => story.locator('.rich-text p').count()).toBeGreaterThan(0);
      await expectCleanPage(page, watch);
      await screenshot(page, `questions-story-${width}`);
      await backFrom(page, STORY);
      // The inner tab is set back to the questions because openAskTab waits for question entries,
      // which the story list does not provide.
      await tabAgain.getByRole('tab', { name: '问答' }).tap();
    }
  });

  it('keeps a story as a favourite and reads it again from "我的收藏"', async () => {
    // This number is used by no other journey in the file, so its sign-in does not run into the
    // limit of one code a minute.
    const { page, watch } = await journeys.signedInPhone('13966660003');
    const ask = await openAskTab(page);
    await ask.getByRole('tab', { name: '行业故事' }).tap();
    const first = ask.locator('.ask__story').first();
    await first.waitFor();
    // The title is read from whichever story comes first, so the journey depends on no particular
    // seeded story; it then identifies the story in its detail and among the favourites.
    const title = await first.locator('.ask__story-title').innerText();
    await first.tap();
    const story = await shown(page, STORY, '故事详情');
    await expect.poll(() => story.locator('.story__title').innerText()).toBe(title);
    await expect.poll(() => story.locator('.rich-text p').count()).toBeGreaterThan(0);
    await page.locator('.detail-footer').getByRole('button', { name: '收藏' }).tap();
    await expect.poll(() => page.locator('.van-toast__text').allInnerTexts()).toContain('收藏成功');
    await expectCleanPage(page, watch);
    await screenshot(page, 'questions-story');
    await backFrom(page, STORY);

    await tab(page, '我的').tap();
    await page.locator('.main-screen__tab:visible').getByRole('button', { name: '我的收藏' }).tap();
    const favourites = await shown(page, FAVOURITES, '我的收藏');
    const kept = favourites.locator('.collect__card', { hasText: title });
    await kept.waitFor();
    await kept.tap();
    // The story screen opened earlier was closed by backFrom, so this path now means the one
    // opened from the favourites.
    const again = await shown(page, STORY, '故事详情');
    await expect.poll(() => again.locator('.story__title').innerText()).toBe(title);
    await expectCleanPage(page, watch);
  });
});
