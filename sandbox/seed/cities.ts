import { orderedJsonMap } from './services';

/** The city dictionary: code -> name, per language, in the order the server lists them. */
export interface CitySeed {
  code: string;
  ru: string;
  en: string;
}

export const CITIES: CitySeed[] = [
  { code: 'MOW', ru: 'Москва', en: 'Moscow' },
  { code: 'LED', ru: 'Санкт-Петербург', en: 'Saint Petersburg' },
  { code: 'KZN', ru: 'Казань', en: 'Kazan' },
  { code: 'SVX', ru: 'Екатеринбург', en: 'Yekaterinburg' },
  { code: 'OVB', ru: 'Новосибирск', en: 'Novosibirsk' },
  { code: 'AER', ru: 'Сочи', en: 'Sochi' },
  { code: 'KRR', ru: 'Краснодар', en: 'Krasnodar' },
  { code: 'KUF', ru: 'Самара', en: 'Samara' },
  { code: 'ROV', ru: 'Ростов-на-Дону', en: 'Rostov-on-Don' },
  { code: 'UFA', ru: 'Уфа', en: 'Ufa' },
  { code: 'KJA', ru: 'Красноярск', en: 'Krasnoyarsk' },
  { code: 'VVO', ru: 'Владивосток', en: 'Vladivostok' },
  { code: 'KGD', ru: 'Калининград', en: 'Kaliningrad' },
];

/** A city code used by one lounge but missing from the dictionary (the app keeps the lounge's own name). */
export const UNLISTED_CITY = { code: 'MRV', ru: 'Минеральные Воды', en: 'Mineralnye Vody' };

export function cityMap(lang: 'ru' | 'en'): Record<string, string> {
  const out: Record<string, string> = {};
  for (const city of CITIES) out[city.code] = city[lang];
  return out;
}

/** The city map as the server writes it: the dictionary's order. */
export function cityMapJson(lang: 'ru' | 'en'): string {
  return orderedJsonMap(CITIES.map((city) => [city.code, city[lang]]));
}
