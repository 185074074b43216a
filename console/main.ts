// The console's start: Element Plus in Chinese, the session, the router.
import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { registerElements } from './elements';
import { createConsoleApi } from './api/consoleApi';
import { createTransport } from './api/transport';
import { createConsoleRouter } from './router';
import { CHANGE_PASSWORD, SIGN_IN } from './addresses';
import { createSession, SESSION_KEY } from './session';
import { API_KEY } from './api/useApi';

// The transport tells the session when the service says it has ended (or wants the
// one-time password changed); session and router are made after it, hence the late binding.
let onEnded = (): void => undefined;
let onMustChange = (): void => undefined;
const transport = createTransport({ ended: () => onEnded(), mustChangePassword: () => onMustChange() });
const api = createConsoleApi(transport);
const session = createSession(api);
const router = createConsoleRouter(session);
onEnded = () => {
  session.ended();
  if (router.currentRoute.value.path !== SIGN_IN) void router.replace({ path: SIGN_IN, query: { next: router.currentRoute.value.fullPath } });
};
onMustChange = () => void router.replace(CHANGE_PASSWORD);

const app = createApp(App);
registerElements(app);
app.provide(SESSION_KEY, session);
app.provide(API_KEY, api);
app.use(router);
app.mount('#console');
