// Who is signed in to the console. The session itself is the service's cookie (which the
// page cannot read); this keeps what the service said of the operator, asks once per page
// load, and forgets it when the service answers that the session has ended.
import { ref, type InjectionKey, type Ref } from 'vue';
import type { ConsoleApi, SignedInOperator } from './api/consoleApi';

export interface ConsoleSession {
  readonly operator: Ref<SignedInOperator | null>;
  /** The operator, asking the service the first time. */
  current(): Promise<SignedInOperator | null>;
  signIn(name: string, password: string): Promise<SignedInOperator | null>;
  changePassword(current: string, next: string): Promise<boolean>;
  signOut(): Promise<void>;
  /** The service answered that the session has ended. */
  ended(): void;
}

export const SESSION_KEY: InjectionKey<ConsoleSession> = Symbol('console session');

export function createSession(api: ConsoleApi): ConsoleSession {
  const operator = ref<SignedInOperator | null>(null);
  let asked: Promise<SignedInOperator | null> | undefined;
  return {
    operator,
    current() {
      asked ??= api.whoAmI().then((found) => (operator.value = found ?? null));
      return asked;
    },
    async signIn(name, password) {
      const found = await api.signIn({ name, password });
      if (!found) return null;
      operator.value = found;
      asked = Promise.resolve(found);
      return found;
    },
    async changePassword(current, next) {
      const changed = await api.changePassword({ current, next });
      if (!changed) return false;
      operator.value = changed;
      asked = Promise.resolve(changed);
      return true;
    },
    async signOut() {
      await api.signOut();
      this.ended();
    },
    ended() {
      operator.value = null;
      asked = Promise.resolve(null);
    },
  };
}
