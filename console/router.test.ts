// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { createConsoleRouter } from './router';
import type { ConsoleSession } from './session';
import type { SignedInOperator } from './api/consoleApi';
import { menuOf } from './menu';

/**
 * The one-time password flag defaults to false, so a case names it only when the redirect to the
 * password page is under test.
 */
const operatorOf = (role: SignedInOperator['role'], mustChangePassword = false): SignedInOperator => ({ id: '1', name: '小王', role, mustChangePassword, csrfToken: 't' });

/**
 * A session with a fixed operator, or null for signed out. The guard needs only current(); the
 * operations that would reach the service reject, so a navigation that called one would fail its
 * case.
 */
function sessionOf(operator: SignedInOperator | null): ConsoleSession {
  const current = ref(operator);
  return {
    operator: current,
    current: () => Promise.resolve(current.value),
    signIn: () => Promise.reject(new Error('not in these tests')),
    changePassword: () => Promise.reject(new Error('not in these tests')),
    signOut: () => Promise.reject(new Error('not in these tests')),
    ended: () => (current.value = null),
  };
}

describe('where the console goes', () => {
  // Each row holds a label, the operator, the address asked for and the address expected after
  // redirects; %s prints the label.
  it.each([
    ['signed out, any page', null, '/notices', '/sign-in?next=/notices'],
    ['signed out, the start page', null, '/', '/sign-in'],
    ['with a one-time password', operatorOf('editor', true), '/notices', '/password'],
    ['an editor, a content page', operatorOf('editor'), '/notices/new', '/notices/new'],
    // Outside the menu, but the service is the one to refuse (and the page shows why).
    ['an editor, the operators page', operatorOf('editor'), '/operators', '/operators'],
    ['a reviewer, the certifications', operatorOf('reviewer'), '/certifications', '/certifications'],
    ['an admin, the audit log', operatorOf('admin'), '/audit', '/audit'],
    ['signed in, the sign-in page', operatorOf('admin'), '/sign-in', '/'],
    ['an unknown address', operatorOf('admin'), '/no/such/page', '/'],
  ])('%s', async (_label, operator, asked, landed) => {
    // A new router on an in-memory history per case, so no case starts from the address where
    // another ended.
    const router = createConsoleRouter(sessionOf(operator), createMemoryHistory());
    // Resolves once redirects have been followed and the page's view has loaded, so the route read
    // next is the final one.
    await router.push(asked);
    // Decoded so that the comparison does not depend on how the router escapes the address kept in
    // next.
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(landed);
  });

  it('lists in the menu only what the role may open', () => {
    const titles = (role: SignedInOperator['role']) => menuOf(role).map((entry) => entry.path);
    // An exact list, so an extra entry or a changed order fails too. /notices/new is not in it,
    // though an editor can open that address: the menu holds fewer pages than the router.
    expect(titles('editor')).toEqual(['/', '/notices', '/import', '/news', '/banners', '/stories', '/texts', '/financing', '/professionals', '/classifications']);
    expect(titles('reviewer')).toEqual(['/', '/certifications', '/moderation', '/inbox/feedback', '/inbox/messages', '/inbox/applications']);
    // Checks only that these addresses are present, in whatever order; other entries may stand
    // beside them.
    expect(titles('admin')).toEqual(expect.arrayContaining(['/notices', '/plans', '/certifications', '/users', '/operators', '/audit']));
  });
});
