import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../protocol';
import { createSimFrame, emptyScreens } from '../testing';
import { refusalMessage, showRefusal, succeeded } from './refusal';

describe('a reply succeeded', () => {
  // "" and the other values that Number() reads as 0 say nothing: they are no success,
  // like a missing code (a reply may be any JSON, and a missing field counts as absent).
  it.each([
    [0, true], ['0', true],
    [undefined, false], ['', false], [' 0', false], [null, false], [false, false], [[], false],
    [1, false], ['1', false], [405, false],
  ])('with code %j: %j', (code, expected) => {
    expect(succeeded({ code } as ServiceReply)).toBe(expected);
  });
});

describe('a refusal', () => {
  it.each([
    [{ code: 1, message: '验证码错误' }, [{ title: '验证码错误', icon: 'none' }]],
    [{ code: 1 }, []],
    [{ code: 1, message: '' }, []],
    [{ code: 1, message: { text: 'x' } }, []],
  ])('%j shows the service message in a toast without icon, or nothing', (reply, toasts) => {
    const { device } = createSimFrame({ screens: emptyScreens });
    showRefusal(device.platform.feedback, reply as ServiceReply);
    expect(device.feedback.toasts).toEqual(toasts);
    expect(refusalMessage(reply as ServiceReply)).toBe(toasts[0]?.title ?? '');
  });
});
