/*
 * Checks the letter table and the early return for a text that has no letter from а to я in either
 * case.
 */
import { Transliteration } from './Transliteration';

describe('Transliteration.toTranslit', () => {
  it.each([
    ['Щукин', 'Schukin'],
    ['Юлия', 'Yuliya'],
    ['Пётр', 'Petr'],
    ['Объект', 'Obekt'],
    ['Анна-Мария 2', 'Anna-Mariya 2'],
    ['Жанна Цой', 'Zhanna Coj'],
    ['ЧАЙКА', 'ChAJKA'],
    ['Ёж', 'Ezh'],
    ['Ильич', 'Ilich'],
    ['д\'Арк "Жанна"', 'dArk Zhanna'],
    // Upper-case hard and soft signs are not in the table and stay.
    ['ОБЪЁМ ЬЫ', 'OBЪEM ЬY'],
    ['Иван Smith', 'Ivan Smith'],
    ['эхо', 'eho'],
  ])('turns %j into %j', (text, expected) => {
    expect(Transliteration.toTranslit(text)).toBe(expected);
  });

  // The quotes survive here because the table, which drops them, is consulted only once such a
  // letter is found: "O'Neil" keeps its apostrophe while "д'Арк" loses it.
  it.each([[''], ['Smith'], ['ё'], ['Ё'], ['O\'Neil "Jr"'], ['12-34']])(
    'returns %j unchanged',
    (text) => {
      expect(Transliteration.toTranslit(text)).toBe(text);
    },
  );

  it('covers every Cyrillic letter from а to я and ё', () => {
    const lower = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
    expect(Transliteration.toTranslit(lower)).toBe('abvgdeezhzijklmnoprstufhcchshschyeyuya');
    expect(Transliteration.toTranslit(lower.toUpperCase())).toBe(
      'ABVGDEEZhZIJKLMNOPRSTUFHCChShSchЪYЬEYuYa',
    );
  });

  // The loop walks code points, so the emoji reaches the lookup as one character.
  it('keeps characters outside the basic plane', () => {
    expect(Transliteration.toTranslit('Мир 🙂')).toBe('Mir 🙂');
  });
});
