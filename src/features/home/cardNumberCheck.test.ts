import { judgeCardField, passesLuhn } from './cardNumberCheck';

describe('card number check', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['5555555555554444', true],
    ['', false],
    ['4111 1111', false],
  ])('Luhn of %p is %s', (digits, ok) => {
    expect(passesLuhn(digits)).toBe(ok);
  });

  it.each([
    ['4111 1111 111', 'short'],
    ['4111 1111 1111 1', 'invalid'],
    ['4111 1111 1111 1111', 'ok'],
    ['4111 1111 1111 1112', 'invalid'],
    ['1234 5678 9012 3', 'invalid'],
  ])('the field %p is %s', (text, verdict) => {
    expect(judgeCardField(text)).toBe(verdict);
  });
});
