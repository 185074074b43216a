import type { Decision } from '../domain/core/decision';
import { ok, refuse } from './definition';

/** A rule's decision as the reply: its value with the success message, or its refusal. */
export function decided<T>(decision: Decision<T>, message = '成功') {
  return decision.ok ? ok(decision.value, message) : refuse(decision.message);
}
