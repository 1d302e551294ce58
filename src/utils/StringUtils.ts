/** A group of one to four digits followed by whole four-digit groups up to the end of its digit run. */
const GROUP_BEFORE_FOURS = /(\d{1,4})(?=(\d{4})+(?!\d))/g;

export class StringUtils {
  /**
   * Inserts a blank after every group of digits that is followed by whole four-digit groups, so
   * long codes and card numbers read in blocks of four counted from the right:
   * "1234567890123456" → "1234 5678 9012 3456", "123456" → "12 3456".
   */
  static spaceSeparateNumbers(text: string): string {
    return text.replace(GROUP_BEFORE_FOURS, '$1 ');
  }
}
