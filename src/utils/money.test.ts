/*
 * Checks kopecks shown as roubles. The whole form cuts toward zero, so -150 gives -1 and not -2;
 * the decimal form keeps at least one decimal place. Null, NaN and infinity show as zero.
 */
import { formatRoubles, formatRoublesDecimal } from './money';

describe('formatRoubles', () => {
  it.each([
    [123456, '1234 ₽'],
    [150000, '1500 ₽'],
    [99, '0 ₽'],
    [0, '0 ₽'],
    [-150, '-1 ₽'],
    [null, '0 ₽'],
    [undefined, '0 ₽'],
    [Number.NaN, '0 ₽'],
  ])('shows %p kopecks as %j', (kopecks, expected) => {
    expect(formatRoubles(kopecks)).toBe(expected);
  });
});

describe('formatRoublesDecimal', () => {
  it.each([
    [150000, '1500.0 ₽'],
    [300000, '3000.0 ₽'],
    [12345, '123.45 ₽'],
    [12340, '123.4 ₽'],
    [5, '0.05 ₽'],
    [0, '0.0 ₽'],
    [null, '0.0 ₽'],
    [Number.POSITIVE_INFINITY, '0.0 ₽'],
  ])('shows %p kopecks as %j', (kopecks, expected) => {
    expect(formatRoublesDecimal(kopecks)).toBe(expected);
  });
});
