import { digitsOnly } from '@/utils/CardNumberInputFormatter';

/** The field must hold at least this many characters (group blanks counted) before it can be saved. */
export const MIN_CARD_FIELD_LENGTH = 14;

/** The Luhn checksum of a digit string (no other characters). */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export type CardFieldVerdict = 'short' | 'invalid' | 'ok';

/**
 * What the add-card field's text comes to: too short to save, a full number that fails the Luhn
 * check (flagged before anything is sent), or a number to send.
 */
export function judgeCardField(text: string): CardFieldVerdict {
  if (text.length < MIN_CARD_FIELD_LENGTH) return 'short';
  return passesLuhn(digitsOnly(text)) ? 'ok' : 'invalid';
}
