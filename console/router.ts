// The console's addresses under /operator/: the sign-in and password pages outside the
// frame, every other page inside it. Before each page the signed-in operator is known (or
// asked of the service once): signed out → sign-in; a one-time password → its change. A
// page outside the role's menu still opens when its address is typed: the service refuses
// its operations, and the page shows the service's message.
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router';
import { CONSOLE_PAGES } from './pages/pageTable';
import type { ConsoleSession } from './session';
import { CHANGE_PASSWORD, SIGN_IN } from './addresses';


export function createConsoleRouter(session: ConsoleSession, history: RouterHistory = createWebHistory('/operator/')): Router {
  const router = createRouter({
    history,
    routes: [
      { path: SIGN_IN, name: 'sign-in', component: () => import('./pages/signIn/SignIn.vue'), meta: { title: '登录' } },
      { path: CHANGE_PASSWORD, name: 'password', component: () => import('./pages/password/ChangePassword.vue'), meta: { title: '修改密码' } },
      {
        path: '/',
        component: () => import('./layout/ConsoleLayout.vue'),
        children: CONSOLE_PAGES.map((entry) => ({
          path: entry.path.slice(1),
          name: entry.name,
          component: entry.load,
          meta: { title: entry.title, roles: entry.roles },
        })),
      },
      { path: '/:rest(.*)', redirect: '/' },
    ],
  });
  router.beforeEach(async (to) => {
    const operator = await session.current();
    if (to.path === SIGN_IN) return operator ? '/' : true;
    if (!operator) return { path: SIGN_IN, query: to.fullPath === '/' ? {} : { next: to.fullPath } };
    if (operator.mustChangePassword) return to.path === CHANGE_PASSWORD ? true : CHANGE_PASSWORD;
    return true;
  });
  router.afterEach((to) => {
    const title = typeof to.meta.title === 'string' ? to.meta.title : '';
    document.title = title ? `${title} - 澜岳运营后台` : '澜岳运营后台';
  });
  return router;
}
