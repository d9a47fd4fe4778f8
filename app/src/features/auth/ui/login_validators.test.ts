/*
 * Pins down the pure helpers behind the phone and code fields: which numbers pass, what a field
 * keeps of typed or pasted text, which problem is reported first and what the code button reads.
 * The field tables give the text before and after a change, since the result depends on whether
 * the field was already full.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  isValidPhone,
  phoneAndCodeProblem,
  phoneDigits,
  smsButtonLabel,
} from './login_validators';

describe('login validators', () => {
  // The rejected prefixes 128, 144, 163 and 194 sit beside accepted ones such as 145, 162 and 199,
  // which guards the gaps in the pattern.
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['14512345678', true],
    ['16212345678', true],
    ['19912345678', true],
    ['12800138000', false],
    ['14412345678', false],
    ['16312345678', false],
    ['19412345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('isValidPhone(%j) is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it('digits-only fields drop everything else and cut at their length', () => {
    expect(digitsOnly('13a8 0013-80001', 11)).toBe('13800138000');
    // The two full-width digits are dropped because `\D` treats everything but ASCII 0-9 as a
    // non-digit; 3456789 remains and is cut to six.
    expect(digitsOnly('１２3456789', 6)).toBe('345678');
    expect(digitsOnly('', 6)).toBe('');
  });

  // In the paste row the field held three digits, so the first eleven of the new text are kept.
  // The last row has exactly eleven digits and is taken whole, although the field was full.
  it.each([
    ['a digit typed before a full number', '913800138000', '13800138000', '13800138000'],
    ['a digit typed inside a full number', '138001380009', '13800138000', '13800138000'],
    ['a paste into a partly filled field', '138138001380001', '138', '13813800138'],
    ['a digit replacing a selected one', '13800138009', '13800138000', '13800138009'],
  ])('%s: a full field takes no more, a partly filled one is cut', (_, typed, previous, kept) => {
    expect(digitsOnly(typed, 11, previous)).toBe(kept);
  });

  it.each([
    ['+86 13800138000', '', '13800138000'],
    ['+86 138-0013-8000', '', '13800138000'],
    ['0086 13800138000', '', '13800138000'],
    ['8613800138000', '', '13800138000'],
    ['138 0013 8000', '', '13800138000'],
    // Not a number behind a country code: cut at eleven digits as before.
    ['+86 1380013800012', '', '86138001380'],
    ['86 23800138000', '', '86238001380'],
    ['18613800138000', '1', '18613800138'],
    // A full field takes no more, whatever comes in.
    ['913800138000', '13800138000', '13800138000'],
  ])('the phone field keeps %j (before: %j) as %j', (typed, previous, kept) => {
    expect(phoneDigits(typed, previous)).toBe(kept);
  });

  // With the number check off, the ten-digit phone passes. The code '1' passes too, as just a
  // blank code is refused.
  it.each([
    ['', '1', true, '请输入手机号'],
    ['1380013800', '1', true, '请输入正确的手机号'],
    ['1380013800', '1', false, null],
    ['13800138000', ' ', true, '请输入验证码'],
    ['13800138000', '246810', true, null],
  ])('phone %j with code %j (number checked: %s) → %j', (phone, code, check, problem) => {
    expect(phoneAndCodeProblem(phone, code, check)).toBe(problem);
  });

  it('the code button reads the seconds left, else the sending or idle label', () => {
    expect(smsButtonLabel(60)).toBe('重新发送(60s)');
    expect(smsButtonLabel(1, true)).toBe('重新发送(1s)');
    expect(smsButtonLabel(0, true)).toBe('发送中…');
    expect(smsButtonLabel(0)).toBe('获取验证码');
  });
});
