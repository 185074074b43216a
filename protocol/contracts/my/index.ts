// The `my/*` operations: the user's own page (evaluations received, membership plans and
// purchases, own questions and answers, certification, messages to the operator, professional
// value).
export * from './evaluations';
export * from './membership';
export * from './question';
export * from './certification';
export * from './operatorMessages';
export * from './professionalValue';
