import { performance } from 'node:perf_hooks';

import { buildAirports } from '@/models/lounges/buildAirports';
import { filterLounges, type LoungeFilter } from '@/models/lounges/filterLounges';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';

const LOUNGES = 10_000;
const CITIES = 40;
const ROUNDS = 30;
const MEDIAN_TARGET_MS = 2;
/** What a user types into the search field, one keystroke at a time. */
const TYPED = 'бизнес-зал лаунж 7';

const serviceIds = ['wifi', 'shower', 'food', 'bar', 'tv', 'press', 'kids', 'sleep'];

function catalogue() {
  const cities = Array.from({ length: CITIES }, (_, c) => CityDto.create({ code: `C${c}`, name: `Город ${c}` }));
  const lounges = Array.from({ length: LOUNGES }, (_, i) => {
    const c = i % CITIES;
    const railway = i % 7 === 0;
    return LoungeDto.create({
      id: i + 1,
      loungeUuid: `lounge-${i}`,
      cityCode: `C${c}`,
      cityName: `City ${c}`,
      iataCode: railway ? 'RZD' : `A${(c % 26).toString(36).toUpperCase()}${(i % 5).toString()}`,
      airportName: railway ? `Вокзал ${c}-${i % 3}` : `Аэропорт ${c}-${i % 5}`,
      terminalName: railway ? null : `Терминал ${String.fromCharCode(65 + (i % 4))}`,
      loungeName: i % 2 === 0 ? `Бизнес-зал Лаунж ${i}` : `Зал ожидания ${i}`,
      loungeServices: i % 11 === 0 ? null : serviceIds.slice(i % 5, (i % 5) + 3),
      latitude: (40 + c + (i % 100) / 1000).toFixed(6),
      longitude: (30 + c + (i % 100) / 1000).toFixed(6),
    });
  });
  return { cities, lounges };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Times one filtering of the whole list per keystroke; returns every time in ms. */
function keystrokes(lounges: readonly LoungeDto[], base: LoungeFilter, check: (shown: number) => void): number[] {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let length = 1; length <= TYPED.length; length++) {
      const start = performance.now();
      const shown = filterLounges(lounges, { ...base, searchText: TYPED.slice(0, length) });
      times.push(performance.now() - start);
      check(shown.length);
    }
  }
  return times;
}

/**
 * The lounge filter over 10,000 lounges with cities, airports and services selected and a
 * search text typed one keystroke at a time (each keystroke filters the whole list anew).
 * Returns whether the median stayed within the target.
 */
export function runLoungeFilterBench(): boolean {
  const { cities, lounges } = catalogue();
  const selectedCities = cities.slice(0, CITIES / 2);
  const codes = new Set(selectedCities.map((c) => c.code));
  const named = lounges.map((l) => l.copyWith({ cityName: cities.find((c) => c.code === l.cityCode)?.name ?? null }));
  const base: LoungeFilter = {
    cities,
    otherCities: cities.map((c, at) => CityDto.create({ code: c.code, name: `City ${at}` })),
    selectedCities,
    selectedAirports: buildAirports(named).filter((a) => codes.has(a.cityCode)),
    selectedServices: serviceIds.slice(0, 3).map((id) => ServiceDto.create({ id, name: id })),
    searchText: '',
    nearMeText: 'Рядом со мной',
    nearMe: false,
    position: null,
  };
  let lastShown = -1;
  const times = keystrokes(lounges, base, (shown) => (lastShown = shown));
  if (lastShown <= 0) throw new Error('the bench filter shows no lounge: it measures nothing');
  const nearTimes = keystrokes([...lounges], { ...base, nearMe: true, position: { latitude: 45.05, longitude: 35.05 } }, () => undefined);

  const med = median(times);
  // the first keystroke on a list derives its search texts and airport keys; later ones reuse them
  const line = (name: string, values: number[]) =>
    `  ${name}: median ${median(values).toFixed(3)} ms, worst ${Math.max(...values).toFixed(3)} ms` +
    ` (first keystroke ${values[0].toFixed(3)} ms, worst after it ${Math.max(...values.slice(1)).toFixed(3)} ms)`;
  console.log(
    [
      `lounge filter, ${LOUNGES} lounges, all selections, per keystroke (${ROUNDS} x ${TYPED.length} keystrokes):`,
      line('search text', times),
      line('search text and near me', nearTimes),
      `  target: median at most ${MEDIAN_TARGET_MS} ms`,
    ].join('\n'),
  );
  if (med > MEDIAN_TARGET_MS) {
    console.log(`  over the target: ${med.toFixed(3)} ms > ${MEDIAN_TARGET_MS} ms`);
    return false;
  }
  return true;
}
