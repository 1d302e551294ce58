import { Transliteration } from './Transliteration';

/**
 * A text as the lounge search compares it across scripts: lower case, ё as е, Cyrillic
 * written in Latin letters (the app's transliteration), and the spellings in which the Latin
 * names of places commonly differ from that transliteration folded together ("kh" as "h",
 * "ts" as "c", no "y", "j" or apostrophes: "Sheremetyevo" and "Шереметьево" both give
 * "sheremetevo"). Two texts in either script that name a place alike then give the same key;
 * a search matches when the key of what was typed is part of the key of the lounge's text.
 */
export function searchKey(text: string): string {
  const lower = text.toLowerCase().replace(/ё/g, 'е');
  return Transliteration.toTranslit(lower)
    .replace(/kh/g, 'h')
    .replace(/ts/g, 'c')
    .replace(/[yj'’]/g, '');
}
