// Every verb of the operator command line. A new verb is one module beside these and
// one line below.
import type { OperatorVerb } from '../verb';
import { certifyVerb } from './certify';
import { picturesVerb } from './pictures';
import { usersVerb } from './users';

export const OPERATOR_VERBS: readonly OperatorVerb[] = [
  usersVerb,
  certifyVerb,
  picturesVerb,
];
