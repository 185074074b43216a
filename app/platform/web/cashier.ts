// What the sandbox cashier sheet shows and what the user picks on it.

/** What the sandbox says the order is for: the sandbox's contract. */
export type { SandboxOrder } from '../../../protocol';

export type CashierChoice = 'pay' | 'fail' | 'cancel';
