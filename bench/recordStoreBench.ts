import { performance } from 'node:perf_hooks';

import { LoungeDto } from '@/records/LoungeDto';
import { RecordStore } from '@/store/RecordStore';
import { registerRecordAdapters } from '@/store/registerRecordAdapters';

import { NodeFileSystem } from '../test/NodeFileSystem';

const LOUNGES = 10_000;
const RUNS = 11;

const cities = ['Москва', 'Санкт-Петербург', 'Казань', 'Сочи', 'Екатеринбург', 'Новосибирск'];
const services = ['wifi', 'shower', 'food', 'bar', 'tv', 'press', 'kids', 'sleep'];

/** Lounge JSON objects shaped like the server's, with Russian texts. */
function loungeJsonList(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const city = cities[i % cities.length];
    return {
      id: i + 1,
      loungeUuid: `3f2c${i.toString(16).padStart(4, '0')}-8a1b-4c2d-9e3f-${(1e11 + i).toString()}`,
      airportName: `Аэропорт ${city} ${i % 40}`,
      airportUuid: `a1b2c3d4-0000-4000-8000-${(1e11 + (i % 40)).toString()}`,
      cityCode: `C${i % cities.length}`,
      iataCode: i % 17 === 0 ? 'RZD' : `S${(i % 26).toString(36).toUpperCase()}O`,
      language: 'ru',
      loungeName: `Бизнес-зал «Лаунж ${i}»`,
      location: `Терминал ${String.fromCharCode(65 + (i % 4))}, 2 этаж, после досмотра`,
      timezone: 'Europe/Moscow',
      cityName: city,
      workTime: '05:00–23:30',
      description:
        'Комфортный зал ожидания с панорамным видом на перрон, бесплатным Wi-Fi, горячим питанием, ' +
        `душевыми кабинами и зоной отдыха. Номер зала ${i}.`,
      terminalName: String.fromCharCode(65 + (i % 4)),
      conditions: 'Пребывание до 3 часов. Дети до 2 лет бесплатно.',
      thumbnail: `/media/lounges/${i}/thumb.jpg`,
      images: [
        `/media/lounges/${i}/1.jpg`,
        `/media/lounges/${i}/2.jpg`,
        `/media/lounges/${i}/3.jpg`,
      ],
      loungeServices: services.slice(i % 4, (i % 4) + 4),
      loungeOwner: i % 9 === 0 ? 'DF' : 'QMT',
      loungeState: i % 23 === 0 ? 'repair' : 'work',
      freeVisitsAge: i % 3 === 0 ? null : 2,
      latitude: (55 + (i % 100) / 1000).toFixed(6),
      longitude: (37 + (i % 100) / 1000).toFixed(6),
    };
  });
}

/** A full collection when the bench runs with --expose-gc (npm run bench): each timed part starts from a clean heap. */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * Decodes 10,000 lounges from JSON, stores them in the record store on disk and reads them
 * back (encode + write + read + decode), against JSON.stringify and JSON.parse of the same list.
 */
export async function runRecordStoreBench(): Promise<{ ratio: number; report: string }> {
  const lounges = (JSON.parse(JSON.stringify(loungeJsonList(LOUNGES))) as unknown[]).map((json) =>
    LoungeDto.fromJson(json),
  );
  const fileSystem = await NodeFileSystem.create('record-store-bench-');
  const storeTimes: number[] = [];
  const jsonTimes: number[] = [];
  let fileSize = 0;
  try {
    for (let run = 0; run < RUNS + 2; run++) {
      const name = `lounge${run}`;
      collectGarbage();
      let start = performance.now();
      const writing = await RecordStore.open(fileSystem, fileSystem.root);
      registerRecordAdapters(writing);
      const store = await writing.openStore<LoungeDto>(name);
      await store.addAll(lounges);
      const reading = await RecordStore.open(fileSystem, fileSystem.root);
      registerRecordAdapters(reading);
      const back = (await reading.openStore<LoungeDto>(name)).values();
      const storeTime = performance.now() - start;
      if (back.length !== lounges.length || !back[LOUNGES - 1].equals(lounges[LOUNGES - 1])) {
        throw new Error('The record store gave back other lounges than it was given');
      }
      collectGarbage();
      start = performance.now();
      const text = JSON.stringify(lounges);
      const parsed = JSON.parse(text) as unknown[];
      const jsonTime = performance.now() - start;
      if (parsed.length !== lounges.length) throw new Error('JSON gave back another list');

      if (run >= 2) {
        storeTimes.push(storeTime);
        jsonTimes.push(jsonTime);
      }
    }
    // read after the runs: an 11 MB read between them would leave its garbage to the next run
    fileSize = (await fileSystem.readBytes(`${fileSystem.root}/stores/lounge0.store`))?.length ?? 0;
  } finally {
    await fileSystem.dispose();
  }
  const storeTime = median(storeTimes);
  const jsonTime = median(jsonTimes);
  // Each run times both back to back; the median of the per-run ratios is steadier on a busy
  // machine than the ratio of the medians.
  const ratio = median(storeTimes.map((t, i) => t / jsonTimes[i]));
  const jsonSize = Buffer.byteLength(JSON.stringify(lounges));
  const report = [
    `record store, ${LOUNGES} lounges (medians of ${RUNS} runs):`,
    `  store encode + write + read + decode: ${storeTime.toFixed(1)} ms, file ${(fileSize / 1e6).toFixed(2)} MB`,
    `  JSON.stringify + JSON.parse:          ${jsonTime.toFixed(1)} ms, text ${(jsonSize / 1e6).toFixed(2)} MB`,
    `  ratio: ${ratio.toFixed(2)}x (target at most 1.2x)`,
  ].join('\n');
  return { ratio, report };
}

// Alone: `node --expose-gc --import tsx bench/recordStoreBench.ts` (`npx tsx` runs it without
// the collections between the timed parts).
if (require.main === module) {
  void runRecordStoreBench().then(({ report }) => console.log(report));
}
