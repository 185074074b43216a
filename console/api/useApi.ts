import { inject, type InjectionKey } from 'vue';
import type { ConsoleApi } from './consoleApi';

export const API_KEY: InjectionKey<ConsoleApi> = Symbol('console api');

/** The console's operations, as the page's components reach them. */
export function useApi(): ConsoleApi {
  const api = inject(API_KEY);
  if (!api) throw new Error('console api not provided');
  return api;
}
