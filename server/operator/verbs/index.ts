// Every verb of the operator command line. A new verb is one module beside these and
// one line below.
import type { OperatorVerb } from '../verb';
import { certifyVerb } from './certify';
import { picturesVerb } from './pictures';
import { usersVerb } from './users';
import { certificationsVerb } from './certifications';
import { approveVerb } from './approve';
import { returnVerb } from './return';
import { feedbackVerb } from './feedback';
import { messagesVerb } from './messages';
import { applicationsVerb } from './applications';
import { backupVerb } from './backup';
import { operatorAddVerb } from './operatorAdd';
import { importVerb } from './importNotices';

export const OPERATOR_VERBS: readonly OperatorVerb[] = [
  usersVerb,
  certifyVerb,
  picturesVerb,
  certificationsVerb,
  approveVerb,
  returnVerb,
  feedbackVerb,
  messagesVerb,
  applicationsVerb,
  backupVerb,
  operatorAddVerb,
  importVerb,
];
