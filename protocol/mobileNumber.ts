// The mainland mobile number, one rule for every form that takes one.

/** 11 digits: "1", then 3 to 9, then nine digits. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
