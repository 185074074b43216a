// Who is signed in to the console. The session itself is the service's cookie (which the
// page cannot read); this keeps what the service said of the operator (and hands its
// anti-forgery token to the transport), asks once per page load, and forgets it when the
// service answers that the session has ended.
import { ref, type InjectionKey, type Ref } from 'vue';
import type { ConsoleApi, SignedInOperator } from './api/consoleApi';

export interface ConsoleSession {
  readonly operator: Ref<SignedInOperator | null>;
  /** The operator, asking the service the first time. */
  current(): Promise<SignedInOperator | null>;
  signIn(name: string, password: string): Promise<SignedInOperator | null>;
  changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  signOut(): Promise<void>;
  /** The service answered that the session has ended. */
  ended(): void;
}

export const SESSION_KEY: InjectionKey<ConsoleSession> = Symbol('console session');

export function createSession(api: ConsoleApi): ConsoleSession {
  const operator = ref<SignedInOperator | null>(null);
  let asked: Promise<SignedInOperator | null> | undefined;
  const keep = (found: SignedInOperator | null): SignedInOperator | null => {
    operator.value = found;
    api.setToken(found?.csrfToken ?? '');
    asked = Promise.resolve(found);
    return found;
  };
  return {
    operator,
    current() {
      // Whether anyone is signed in is the service's to say; "signed out" is no error to show.
      asked ??= api.call('session/me', {}, { quiet: true }).then((answer) => keep(answer.ok ? answer.result : null));
      return asked;
    },
    async signIn(name, password) {
      const answer = await api.call('session/signIn', { name, password });
      return answer.ok ? keep(answer.result) : null;
    },
    async changePassword(currentPassword, newPassword) {
      const answer = await api.call('session/changePassword', { currentPassword, newPassword });
      if (answer.ok) keep(answer.result);
      return answer.ok;
    },
    async signOut() {
      await api.call('session/signOut', {});
      keep(null);
    },
    ended() {
      keep(null);
    },
  };
}
