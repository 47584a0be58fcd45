/*
 * Checks the account field rules with tables of input and expected verdict, one test per row. The
 * predicates are pure, so no setup or order between rows matters. Many rejected rows sit just past
 * one limit, which shows which part of a pattern moved when a row fails.
 */
import { describe, it, expect } from 'vitest';
import { isChineseName, isEmail, isGoodPassword, isProfileMobile, isRecoveryMobile } from './accountRules';

describe('account field rules', () => {
  // "㐀" is U+3400, below the accepted range that starts at U+4E00, so it fails although it is an
  // ideograph.
  it.each([
    ['王磊', true],
    ['欧阳娜娜', true],
    ['', false],
    ['王 磊', false],
    ['王a', false],
    ['王1', false],
    ['王。', false],
    ['㐀', false],
  ])('name %j: %s', (text, ok) => expect(isChineseName(text)).toBe(ok));

  // Each two-digit prefix gains nine digits, making eleven, so only the second digit decides those
  // rows.
  it.each<[string, boolean]>([
    ...['13', '14', '15', '17', '18'].map((p): [string, boolean] => [p + '812345678', true]),
    ...['12', '16', '19'].map((p): [string, boolean] => [p + '812345678', false]),
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['8613812345678', false],
  ])('profile mobile %s: %s', (text, ok) => expect(isProfileMobile(text)).toBe(ok));

  // Any second digit passes here, unlike the profile rule. "+1201234567" and the row with a
  // trailing space are eleven characters long, so they fail on the character, not the length.
  it.each([
    ['12012345678', true],
    ['19912345678', true],
    ['1201234567', false],
    ['120123456789', false],
    ['+1201234567', false],
    ['1201234567 ', false],
    ['22012345678', false],
  ])('recovery mobile %j: %s', (text, ok) => expect(isRecoveryMobile(text)).toBe(ok));

  // The last label takes two to six letters or digits: "abcdef" passes, "abcdefg" fails, and "c-m"
  // fails for its hyphen despite fitting the length.
  it.each([
    ['wang.lei_1-a@example.com', true],
    ['a@mail-srv.example.co', true],
    ['a@b.abcdef', true],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@b.c-m', false],
    ['a+b@example.com', false],
    ['example.com', false],
    ['ü@example.com', false],
    ['a@exämple.com', false],
  ])('e-mail %s: %s', (text, ok) => expect(isEmail(text)).toBe(ok));

  // "123中文45" has seven characters and digits but no ASCII letter, so ideographs count towards
  // length only; "ab12c" is one short.
  it.each([
    ['abc123', true],
    ['12中文34ab', true],
    ['a 1 b 2', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12c', false],
    ['123中文45', false],
  ])('password %j: %s', (text, ok) => expect(isGoodPassword(text)).toBe(ok));
});
