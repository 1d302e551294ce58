import { CardNumberInputFormatter, digitsOnly, formatCardNumber } from './CardNumberInputFormatter';

const empty = { text: '', selectionStart: 0 };

describe('CardNumberInputFormatter.formatEditUpdate', () => {
  it('turns 16 digits into 19 characters with blanks at positions 5, 10 and 15', () => {
    const result = CardNumberInputFormatter.formatEditUpdate(empty, {
      text: '1234567890123456',
      selectionStart: 16,
    });
    expect(result.text).toHaveLength(19);
    expect([...result.text].flatMap((c, i) => (c === ' ' ? [i + 1] : []))).toEqual([5, 10, 15]);
    expect(result).toEqual({ text: '1234 5678 9012 3456', selectionStart: 19 });
  });

  it.each([
    ['1', '1'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
  ])('regroups %j as %j with the cursor at the end', (text, expected) => {
    expect(
      CardNumberInputFormatter.formatEditUpdate(empty, { text, selectionStart: text.length }),
    ).toEqual({
      text: expected,
      selectionStart: expected.length,
    });
  });

  it('leaves the value alone when the selection starts at 0', () => {
    const value = { text: '12345', selectionStart: 0 };
    expect(CardNumberInputFormatter.formatEditUpdate(empty, value)).toBe(value);
  });
});

describe('formatCardNumber', () => {
  it.each([
    ['', ''],
    ['1234 5', '1234 5'],
    ['1234 5678 9012 34567', '1234 5678 9012 3456 7'],
    ['12a3-4 56', '1234 56'],
    ['abc', ''],
  ])('shows %j as %j', (typed, expected) => {
    expect(formatCardNumber(typed)).toBe(expected);
  });

  it('keeps the digits only', () => {
    expect(digitsOnly('+7 (912) 345-67-89')).toBe('79123456789');
  });
});
