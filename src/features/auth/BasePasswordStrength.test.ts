import { BasePasswordStrength } from './BasePasswordStrength';
import { COMMON_PASSWORDS, isCommonPassword } from './commonPasswords';

describe('common-password dictionary', () => {
  it('holds 3,795 entries of 4 to 13 characters', () => {
    expect(COMMON_PASSWORDS.size).toBe(3795);
    const outside = [...COMMON_PASSWORDS].filter((p) => p.length < 4 || p.length > 13);
    expect(outside).toEqual([]);
  });

  it('looks a password up whole and with its case', () => {
    expect(isCommonPassword('monkey')).toBe(true);
    expect(isCommonPassword('Monkey')).toBe(false);
    expect(isCommonPassword('monke')).toBe(false);
  });
});

describe('BasePasswordStrength.calculate', () => {
  it.each([
    ['', null],
    ['x7#Qk', BasePasswordStrength.weak],
    ['x7#Qk2', BasePasswordStrength.medium],
    ['x7#Qk2!vZ', BasePasswordStrength.medium],
    ['x7#Qk2!vZp', BasePasswordStrength.strong],
    ['q1w2e3r4t5y6', BasePasswordStrength.weak],
    ['monkey', BasePasswordStrength.weak],
    ['Monkey', BasePasswordStrength.medium],
  ])('rates %j as %s', (password, expected) => {
    expect(BasePasswordStrength.calculate(password)).toBe(expected);
  });

  it('keeps the bar shares and order of the three values', () => {
    expect(BasePasswordStrength.values.map((v) => [v.name, v.widthFactor])).toEqual([
      ['weak', 0.15],
      ['medium', 0.4],
      ['strong', 0.75],
    ]);
  });
});
