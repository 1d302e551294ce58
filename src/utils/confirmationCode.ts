/** The digits of a confirmation code. */
export const CODE_LENGTH = 4;

/** The digits of a typed or pasted code ("12 34", "1-2-3-4"), at most `length` of them. */
export function codeDigits(text: string, length: number = CODE_LENGTH): string {
  return text.replace(/\D/g, '').slice(0, length);
}
