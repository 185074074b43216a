// Signing in by SMS code.
import { z } from 'zod';
import { contract } from '../../contract';
import type { SignInEnvelope, SignInResult } from '../../records';
import { text } from '../fields';

export const sendCode = contract<null>()({
  path: 'sendCode',
  session: 'none',
  fields: z.object({ telephone: text() }),
});

export const login = contract<SignInResult, SignInEnvelope>()({
  path: 'login',
  session: 'none',
  fields: z.object({ loginId: text(), loginPwd: text() }),
});

/** Ends the session of the `key` header on the service; an unknown or ended one is already over. */
export const logout = contract<null>()({
  path: 'logout',
  session: 'optional',
  fields: z.object({}),
});
