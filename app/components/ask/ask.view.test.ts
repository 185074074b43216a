// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AskView from './ask.vue';
import { createAskTab } from './ask';
import { createSimFrame, ScriptedService } from '../../testing';

describe('ask tab view', () => {
  it('shows missing counts as 0; "我来回答" answers without also opening the question', async () => {
    const service = new ScriptedService().on('question/answerList', {
      code: 0, result: { list: [{ id: 'q1', title: '投标保证金怎么退', name: '王工', reply: '按合同约定' }] },
    }).ignore('common/bannerComList');
    // A session is stored because `answer` would otherwise show the login prompt and open nothing.
    const { device, ctx } = createSimFrame({ service, storage: { sid: 's1' } });
    const tab = createAskTab(ctx);
    // Settling before mounting means that the view is first drawn with the question already
    // loaded.
    await device.settle();
    const view = mount(AskView, { props: { model: tab } });
    // The scripted question has no count fields at all, so the zeros come from the view's
    // treatment of missing values.
    expect(view.find('.ask__question-foot').text()).toContain('0浏览量');
    expect(view.find('.ask__question-foot').text()).toContain('0回答');
    // A person without an avatar of their own shows the common one, not a broken picture.
    expect(view.find('.ask__avatar').attributes('src')).toMatch(/static\/collect\/avatar\.png$/);
    // The answer button lies within the question, which reacts to clicks too. If this click
    // travelled on, the detail screen would be opened as well and the next check would find two
    // paths.
    await view.find('.ask__answer').trigger('click');
    expect(device.paths()).toEqual(['pages/ask/Reply']);
    await view.find('.ask__question').trigger('click');
    expect(device.paths()).toEqual(['pages/ask/Reply', 'pages/ask/askDetail']);
  });

  it('asks and opens a question from the keyboard: "提问" and a question\'s title are buttons', async () => {
    // Besides the picture list, `question/get` and `common/collectionGet` are ignored; the tab
    // itself sends neither.
    const service = new ScriptedService().on('question/answerList', { code: 0, result: { list: [{ id: 'q1', title: '投标保证金怎么退' }] } })
      .ignore('common/bannerComList', 'question/get', 'common/collectionGet');
    const { device, ctx } = createSimFrame({ service, storage: { sid: 's1' } });
    const tab = createAskTab(ctx);
    await device.settle();
    const view = mount(AskView, { props: { model: tab } });
    await view.get('button[aria-label="提问"]').trigger('click');
    // A real button element takes focus and answers Enter and Space without further code, which a
    // click alone would not prove.
    expect(view.get('.ask__question-open').element.tagName).toBe('BUTTON');
    await view.get('.ask__question-open').trigger('click');
    await device.settle();
    expect(device.paths()).toEqual(['pages/ask/quickAsk', 'pages/ask/askDetail']);
  });
});
