/** Cyrillic letters to Latin, looked up character by character with the case as typed. */
const UPPER: Readonly<Record<string, string>> = {
  А: 'A',
  Б: 'B',
  В: 'V',
  Г: 'G',
  Д: 'D',
  Е: 'E',
  Ё: 'E',
  Ж: 'Zh',
  З: 'Z',
  И: 'I',
  Й: 'J',
  К: 'K',
  Л: 'L',
  М: 'M',
  Н: 'N',
  О: 'O',
  П: 'P',
  Р: 'R',
  С: 'S',
  Т: 'T',
  У: 'U',
  Ф: 'F',
  Х: 'H',
  Ц: 'C',
  Ч: 'Ch',
  Ш: 'Sh',
  Щ: 'Sch',
  Ы: 'Y',
  Э: 'E',
  Ю: 'Yu',
  Я: 'Ya',
};

const TABLE: ReadonlyMap<string, string> = new Map<string, string>([
  ...Object.entries(UPPER),
  ...Object.entries(UPPER).map(
    ([cyr, lat]) => [cyr.toLowerCase(), lat.toLowerCase()] as [string, string],
  ),
  // Dropped: the soft and hard signs (lower case only) and quotes.
  ['ъ', ''],
  ['ь', ''],
  ["'", ''],
  ['"', ''],
]);

/** Ё and ё lie outside these ranges and do not make a text Cyrillic on their own. */
const CYRILLIC_LETTER = /[а-яА-Я]/;

/** Fills the Latin name fields from the Cyrillic ones as the user types. */
export class Transliteration {
  /**
   * The Latin form of a text. A text without any Cyrillic letter from а to я (either case) comes
   * back unchanged; otherwise each character in the table is replaced and every other character
   * (Latin letters, digits, blanks, hyphens, upper-case Ъ and Ь) is kept.
   */
  static toTranslit(text: string): string {
    if (text === '' || !CYRILLIC_LETTER.test(text)) return text;
    let out = '';
    for (const char of text) out += TABLE.get(char) ?? char;
    return out;
  }
}
