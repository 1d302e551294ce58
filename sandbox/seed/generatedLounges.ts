import type { Lounge } from '../types';
import { CITIES } from './cities';
import { loungeJson, lounges } from './lounges';

/**
 * A larger catalogue for benchmarks: the seed lounges repeated with new ids (from 100001) and
 * slightly moved coordinates until `count` lounges, in the seed's JSON form. Deterministic.
 */
export function generatedLounges(count: number, lang: 'ru' | 'en' = 'ru'): Record<string, unknown>[] {
  const seed = lounges(lang);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const base = seed[i % seed.length];
    const round = Math.floor(i / seed.length);
    const id = 100_001 + i;
    const city = CITIES[(i + round) % CITIES.length];
    const lounge: Lounge = {
      ...base,
      id,
      loungeUuid: `7a1c0000-0000-4000-9000-${String(id).padStart(12, '0')}`,
      loungeName: `${base.loungeName} ${round + 1}`,
      cityCode: round === 0 ? base.cityCode : city.code,
      cityName: round === 0 ? base.cityName : city[lang],
      latitude: (Number(base.latitude) + round * 0.0007).toFixed(6),
      longitude: (Number(base.longitude) + round * 0.0007).toFixed(6),
    };
    out.push(loungeJson(lounge));
  }
  return out;
}
