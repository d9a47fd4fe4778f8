/** Mainland China mobile numbers the service accepts for binding. */
const MOBILE_NUMBER = /^1(?:3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export const PHONE_MAX_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 6;

/** Whether the trimmed text is a valid mobile number. */
export function isValidPhone(text: string): boolean {
  return MOBILE_NUMBER.test(text.trim());
}

/**
 * What a digits-only field keeps of typed or pasted text: the digits, at most `max` of them. A field
 * already full (`previous`) takes no more, wherever the caret stands: cutting at the end would drop
 * a digit the user did not touch.
 */
export function digitsOnly(text: string, max: number, previous = ''): string {
  const digits = text.replace(/\D+/g, '');
  if (digits.length <= max) return digits;
  return previous.length >= max ? previous : digits.slice(0, max);
}

/** Eleven digits of a mainland number behind its country code ("+86", "0086" or "86"). */
const WITH_COUNTRY_CODE = /^(?:00)?86(1\d{10})$/;

/**
 * What the phone field keeps: its digits as `digitsOnly` keeps them, except that a number pasted or
 * filled in with its country code loses the code (the field already shows "+86"); cutting it at
 * eleven digits would keep "86" and drop the number's last two digits.
 */
export function phoneDigits(text: string, previous = ''): string {
  const withCode = WITH_COUNTRY_CODE.exec(text.replace(/\D+/g, ''));
  return digitsOnly(withCode ? withCode[1] : text, PHONE_MAX_LENGTH, previous);
}

/** The first problem of a phone and code pair, or null when both may be sent. */
export function phoneAndCodeProblem(phone: string, code: string, checkNumber: boolean): string | null {
  const p = phone.trim();
  if (p === '') return '请输入手机号';
  if (checkNumber && !isValidPhone(p)) return '请输入正确的手机号';
  if (code.trim() === '') return '请输入验证码';
  return null;
}

/** The code button's label: the seconds left while counting, else "获取验证码". */
export function smsButtonLabel(secondsLeft: number, sending = false): string {
  if (secondsLeft >= 1) return `重新发送(${secondsLeft}s)`;
  return sending ? '发送中…' : '获取验证码';
}
