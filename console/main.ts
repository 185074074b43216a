// The console's start: Element Plus in Chinese, the session, the router.
import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { registerElements } from './elements';
import { createConsoleApi } from './api/consoleApi';
import { createTransport } from './api/transport';
import { createConsoleRouter, SIGN_IN } from './router';
import { createSession, SESSION_KEY } from './session';
import { API_KEY } from './api/useApi';

// The transport tells the session when the service says it has ended; the session is
// made after it, hence the late binding.
let onEnded = (): void => undefined;
const transport = createTransport({ ended: () => onEnded() });
const api = createConsoleApi(transport);
const session = createSession(api);
const router = createConsoleRouter(session);
onEnded = () => {
  session.ended();
  if (router.currentRoute.value.path !== SIGN_IN) void router.replace({ path: SIGN_IN, query: { next: router.currentRoute.value.fullPath } });
};

const app = createApp(App);
registerElements(app);
app.provide(SESSION_KEY, session);
app.provide(API_KEY, api);
app.use(router);
app.mount('#console');
