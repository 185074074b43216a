// The tender agent's fee.

/**
 * `homePage/calculateTheRate`: amounts in 万元 as exact decimal texts, at most four
 * decimals and no trailing zeros ("5.9", "0.0375", "12").
 */
export interface AgencyFee {
  /** The fee. */
  money: string;
  /** The fee after the discount rate. */
  discount: string;
}
