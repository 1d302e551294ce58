/*
 * Pins the grouping of digit runs in blocks of four counted from the right: in "123456" the
 * pattern backs off from "1234" to "12", because whole fours must follow.
 */
import { StringUtils } from './StringUtils';

describe('StringUtils.spaceSeparateNumbers', () => {
  it.each([
    ['', ''],
    ['1234567890123456', '1234 5678 9012 3456'],
    ['123456', '12 3456'],
    ['1234', '1234'],
    ['12345', '1 2345'],
    ['123456789', '1 2345 6789'],
    ['12345678', '1234 5678'],
    ['12', '12'],
    ['code 123456, pin 12345678', 'code 12 3456, pin 1234 5678'],
    ['ab', 'ab'],
    ['••••••••••••••••', '••••••••••••••••'],
  ])('turns %j into %j', (text, expected) => {
    expect(StringUtils.spaceSeparateNumbers(text)).toBe(expected);
  });
});
