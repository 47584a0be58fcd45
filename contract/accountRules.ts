// What the account pages accept as a name, a mobile number, an e-mail address and a password.
// Letters and digits are ASCII only. Pure, so that the stand-in back end checks the same.

/** One or more CJK unified ideographs and nothing else. */
export function isChineseName(text: string): boolean {
  return /^[\u4E00-\u9FA5]+$/.test(text);
}

/** "1", one of 3 4 5 7 8, nine more digits. */
export function isProfileMobile(text: string): boolean {
  return /^1[34578][0-9]{9}$/.test(text);
}

/** The number the recovery code is sent to: "1" and ten digits. */
export function isRecoveryMobile(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/.test(text);
}

/** At least six characters, among them an ASCII letter and a digit. */
export function isGoodPassword(text: string): boolean {
  return Array.from(text).length >= 6 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}
