/*
 * Checks that separators and letters are dropped before the cut to four digits.
 */
import { codeDigits } from './confirmationCode';

describe('codeDigits', () => {
  it.each([
    ['12 34', '1234'],
    ['1-2-3-4', '1234'],
    ['12a', '12'],
    ['abcd', ''],
    ['123456', '1234'],
  ])('%j gives %j', (typed, digits) => {
    expect(codeDigits(typed)).toBe(digits);
  });
});
