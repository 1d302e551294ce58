/** A text field's value: its text and where its selection starts. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
}

/** Keeps the digits of a text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** A blank after every 4th, 8th, 12th, ... character unless it is the last one. */
function groupByFour(text: string): string {
  const chars = [...text];
  let out = '';
  chars.forEach((char, index) => {
    out += char;
    if ((index + 1) % 4 === 0 && index + 1 !== chars.length) out += ' ';
  });
  return out;
}

/** Groups a card number in blocks of four as it is typed. */
export class CardNumberInputFormatter {
  /**
   * The value to show after an edit; `newValue` has already passed the digits-only filter.
   * A selection at position 0 leaves the value as it is; otherwise the text is regrouped and the
   * cursor goes to its end.
   */
  static formatEditUpdate(
    _oldValue: TextEditingValue,
    newValue: TextEditingValue,
  ): TextEditingValue {
    if (newValue.selectionStart === 0) return newValue;
    const text = groupByFour(newValue.text);
    return { text, selectionStart: text.length };
  }
}

/**
 * The text a card-number field shows for what was typed or pasted (for a change callback that
 * gets only the text): digits only, grouped in blocks of four. "1234 56" → "1234 56".
 */
export function formatCardNumber(text: string): string {
  return groupByFour(digitsOnly(text));
}
