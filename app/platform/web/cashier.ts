// What the sandbox cashier sheet shows and what the user picks on it.

/** What the sandbox says the order is for. */
export interface SandboxOrder {
  orderNo: string;
  subject: string;
  /** Yuan with two decimals. */
  amount: string;
}

export type CashierChoice = 'pay' | 'fail' | 'cancel';
