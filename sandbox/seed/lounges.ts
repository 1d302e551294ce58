import type { Lounge } from '../types';
import { CITIES, UNLISTED_CITY } from './cities';

type Lang = 'ru' | 'en';
type Text = { ru: string; en: string };

interface Place {
  cityCode: string;
  iataCode: string;
  airport: Text;
  airportUuid: string;
  timezone: string;
  lat: number;
  lon: number;
  /** Terminals (null = the airport has no named terminals) and how many lounges each holds. */
  terminals: { name: Text | null; lounges: number }[];
}

const t = (ru: string, en: string): Text => ({ ru, en });
const term = (letter: string) => t(`Терминал ${letter}`, `Terminal ${letter}`);
const hall = (ru: string, en: string) => t(ru, en);

const PLACES: Place[] = [
  { cityCode: 'MOW', iataCode: 'SVO', airport: t('Шереметьево', 'Sheremetyevo'), airportUuid: 'a0000001-0000-4000-8000-000000000001', timezone: 'Europe/Moscow', lat: 55.9726, lon: 37.4146,
    terminals: [{ name: term('B'), lounges: 3 }, { name: term('C'), lounges: 2 }, { name: term('D'), lounges: 2 }, { name: term('F'), lounges: 1 }] },
  { cityCode: 'MOW', iataCode: 'DME', airport: t('Домодедово', 'Domodedovo'), airportUuid: 'a0000001-0000-4000-8000-000000000002', timezone: 'Europe/Moscow', lat: 55.4088, lon: 37.9063,
    terminals: [{ name: null, lounges: 4 }] },
  { cityCode: 'MOW', iataCode: 'VKO', airport: t('Внуково', 'Vnukovo'), airportUuid: 'a0000001-0000-4000-8000-000000000003', timezone: 'Europe/Moscow', lat: 55.5915, lon: 37.2615,
    terminals: [{ name: term('A'), lounges: 2 }, { name: term('B'), lounges: 1 }] },
  { cityCode: 'MOW', iataCode: 'RZD', airport: t('Ленинградский вокзал', 'Leningradsky railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000004', timezone: 'Europe/Moscow', lat: 55.7765, lon: 37.6550,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'MOW', iataCode: 'RZD', airport: t('Казанский вокзал', 'Kazansky railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000005', timezone: 'Europe/Moscow', lat: 55.7737, lon: 37.6567,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'MOW', iataCode: 'RZD', airport: t('Киевский вокзал', 'Kievsky railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000006', timezone: 'Europe/Moscow', lat: 55.7433, lon: 37.5661,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'LED', iataCode: 'LED', airport: t('Пулково', 'Pulkovo'), airportUuid: 'a0000001-0000-4000-8000-000000000007', timezone: 'Europe/Moscow', lat: 59.8003, lon: 30.2625,
    terminals: [{ name: term('1'), lounges: 5 }] },
  { cityCode: 'LED', iataCode: 'RZD', airport: t('Московский вокзал', 'Moskovsky railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000008', timezone: 'Europe/Moscow', lat: 59.9301, lon: 30.3620,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'LED', iataCode: 'RZD', airport: t('Ладожский вокзал', 'Ladozhsky railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000009', timezone: 'Europe/Moscow', lat: 59.9324, lon: 30.4414,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'KZN', iataCode: 'KZN', airport: t('Казань', 'Kazan'), airportUuid: 'a0000001-0000-4000-8000-000000000010', timezone: 'Europe/Moscow', lat: 55.6062, lon: 49.2787,
    terminals: [{ name: term('1A'), lounges: 2 }, { name: term('2'), lounges: 1 }] },
  { cityCode: 'KZN', iataCode: 'RZD', airport: t('Вокзал Казань-Пассажирская', 'Kazan-Passazhirskaya station'), airportUuid: 'a0000001-0000-4000-8000-000000000011', timezone: 'Europe/Moscow', lat: 55.7887, lon: 49.0997,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'SVX', iataCode: 'SVX', airport: t('Кольцово', 'Koltsovo'), airportUuid: 'a0000001-0000-4000-8000-000000000012', timezone: 'Asia/Yekaterinburg', lat: 56.7431, lon: 60.8027,
    terminals: [{ name: term('A'), lounges: 2 }, { name: term('B'), lounges: 1 }] },
  { cityCode: 'SVX', iataCode: 'RZD', airport: t('Вокзал Екатеринбург-Пассажирский', 'Yekaterinburg-Passazhirsky station'), airportUuid: 'a0000001-0000-4000-8000-000000000013', timezone: 'Asia/Yekaterinburg', lat: 56.8585, lon: 60.6002,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'OVB', iataCode: 'OVB', airport: t('Толмачёво', 'Tolmachevo'), airportUuid: 'a0000001-0000-4000-8000-000000000014', timezone: 'Asia/Novosibirsk', lat: 55.0126, lon: 82.6507,
    terminals: [{ name: term('A'), lounges: 2 }, { name: term('B'), lounges: 2 }] },
  { cityCode: 'OVB', iataCode: 'RZD', airport: t('Вокзал Новосибирск-Главный', 'Novosibirsk-Glavny station'), airportUuid: 'a0000001-0000-4000-8000-000000000015', timezone: 'Asia/Novosibirsk', lat: 55.0355, lon: 82.8975,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'AER', iataCode: 'AER', airport: t('Сочи', 'Sochi'), airportUuid: 'a0000001-0000-4000-8000-000000000016', timezone: 'Europe/Moscow', lat: 43.4499, lon: 39.9566,
    terminals: [{ name: null, lounges: 3 }] },
  { cityCode: 'AER', iataCode: 'RZD', airport: t('Вокзал Адлер', 'Adler railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000017', timezone: 'Europe/Moscow', lat: 43.4372, lon: 39.9119,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'KRR', iataCode: 'KRR', airport: t('Пашковский', 'Pashkovsky'), airportUuid: 'a0000001-0000-4000-8000-000000000018', timezone: 'Europe/Moscow', lat: 45.0347, lon: 39.1705,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'KRR', iataCode: 'RZD', airport: t('Вокзал Краснодар-1', 'Krasnodar-1 station'), airportUuid: 'a0000001-0000-4000-8000-000000000019', timezone: 'Europe/Moscow', lat: 45.0355, lon: 38.9573,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'KUF', iataCode: 'KUF', airport: t('Курумоч', 'Kurumoch'), airportUuid: 'a0000001-0000-4000-8000-000000000020', timezone: 'Europe/Samara', lat: 53.5049, lon: 50.1643,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'ROV', iataCode: 'ROV', airport: t('Платов', 'Platov'), airportUuid: 'a0000001-0000-4000-8000-000000000021', timezone: 'Europe/Moscow', lat: 47.4939, lon: 39.9247,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'UFA', iataCode: 'UFA', airport: t('Уфа', 'Ufa'), airportUuid: 'a0000001-0000-4000-8000-000000000022', timezone: 'Asia/Yekaterinburg', lat: 54.5575, lon: 55.8744,
    terminals: [{ name: term('1'), lounges: 1 }, { name: term('2'), lounges: 1 }] },
  { cityCode: 'KJA', iataCode: 'KJA', airport: t('Емельяново', 'Yemelyanovo'), airportUuid: 'a0000001-0000-4000-8000-000000000023', timezone: 'Asia/Krasnoyarsk', lat: 56.1729, lon: 92.4933,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: 'VVO', iataCode: 'VVO', airport: t('Кневичи', 'Knevichi'), airportUuid: 'a0000001-0000-4000-8000-000000000024', timezone: 'Asia/Vladivostok', lat: 43.3990, lon: 132.1480,
    terminals: [{ name: term('A'), lounges: 2 }] },
  { cityCode: 'VVO', iataCode: 'RZD', airport: t('Вокзал Владивосток', 'Vladivostok railway station'), airportUuid: 'a0000001-0000-4000-8000-000000000025', timezone: 'Asia/Vladivostok', lat: 43.1112, lon: 131.8819,
    terminals: [{ name: null, lounges: 1 }] },
  { cityCode: 'KGD', iataCode: 'KGD', airport: t('Храброво', 'Khrabrovo'), airportUuid: 'a0000001-0000-4000-8000-000000000026', timezone: 'Europe/Kaliningrad', lat: 54.8900, lon: 20.5926,
    terminals: [{ name: null, lounges: 2 }] },
  { cityCode: UNLISTED_CITY.code, iataCode: 'MRV', airport: t('Минеральные Воды', 'Mineralnye Vody'), airportUuid: 'a0000001-0000-4000-8000-000000000027', timezone: 'Europe/Moscow', lat: 44.2251, lon: 43.0819,
    terminals: [{ name: null, lounges: 1 }] },
];

const OWNERS = ['QMT', 'DF', 'LM', 'DGP', 'QMT', 'LM', 'QMT', 'DF', 'DGP'];

const NAMES: Text[] = [
  hall('Бизнес-зал «Галактика»', 'Galaxy business lounge'),
  hall('Бизнес-зал «Полёт»', 'Polyot business lounge'),
  hall('Зал «Комфорт»', 'Comfort lounge'),
  hall('Бизнес-зал «Север»', 'Sever business lounge'),
  hall('Зал повышенной комфортности', 'Premium comfort lounge'),
  hall('Бизнес-зал «Созвездие»', 'Constellation business lounge'),
  hall('Зал «Меридиан»', 'Meridian lounge'),
  hall('Бизнес-зал «Панорама»', 'Panorama business lounge'),
];

const WORK_TIMES = ['00:00-24:00', '06:00-23:00', '05:30-22:30', '07:00-21:00', '00:00-24:00'];

const LOCATIONS: Text[] = [
  t('2 этаж, после досмотра, напротив выхода 12', '2nd floor, airside, opposite gate 12'),
  t('3 этаж, зона вылета внутренних рейсов', '3rd floor, domestic departures'),
  t('1 этаж, у выхода на посадку 5', 'Ground floor, next to gate 5'),
  t('Главный зал, 2 этаж', 'Main hall, 2nd floor'),
  t('Зона международных вылетов, после паспортного контроля', 'International departures, after passport control'),
];

const SERVICE_SETS: string[][] = [
  ['4001', '1014', '4004', '5004', '1038', '1010', '5001', '4008', '1001'],
  ['4001', '1029', '1027', '1010', '3011', '1003', '1001'],
  ['4001', '4003', '4010', '7001', '7003', '6002', '5001', '1023', '3017', '6003'],
  ['4001', '5005', '3002', '5011', '1020', '6001', '3007', '3006'],
  ['4001', '5010', '1029', '3009', '3014', '4009', '4013', '3003', '7002', '7004'],
  ['4001', '1014', '5009', '5013', '1001'],
];

export const LOUNGE_COUNT_MIN = 60;

function uuidFor(id: number): string {
  return `7a1c0000-0000-4000-8000-${String(id).padStart(12, '0')}`;
}

export function loungeUuidOf(id: number): string {
  return uuidFor(id);
}

interface LoungeSeed {
  id: number;
  place: Place;
  terminal: Text | null;
  index: number;
}

function seeds(): LoungeSeed[] {
  const out: LoungeSeed[] = [];
  let id = 101;
  for (const place of PLACES) {
    let index = 0;
    for (const terminal of place.terminals) {
      for (let i = 0; i < terminal.lounges; i++) {
        out.push({ id, place, terminal: terminal.name, index });
        id += 1;
        index += 1;
      }
    }
  }
  return out;
}

const SEEDS = seeds();

function cityName(code: string, lang: Lang): string {
  const city = CITIES.find((c) => c.code === code) ?? (code === UNLISTED_CITY.code ? UNLISTED_CITY : undefined);
  return city ? city[lang] : code;
}

/** The lounge list in one language. Deterministic: the same call gives the same list. */
export function lounges(lang: Lang): Lounge[] {
  return SEEDS.map(({ id, place, terminal, index }) => {
    const n = id - 101;
    const railway = place.iataCode === 'RZD';
    const owner = railway ? (n % 2 === 0 ? 'QMT' : 'LM') : OWNERS[n % OWNERS.length];
    const maintenance = n % 9 === 4;
    const name = railway ? t(`Зал ожидания повышенной комфортности №${index + 1}`, `Premium waiting room No. ${index + 1}`) : NAMES[n % NAMES.length];
    const workTime = n % 13 === 6 ? null : railway ? '00:00-24:00' : WORK_TIMES[n % WORK_TIMES.length];
    const imageCount = n % 5 === 0 ? 0 : (n % 4) + 1;
    // Every fifth lounge has no gallery; one of those has an empty list, the others no key at all.
    const images = imageCount === 0 ? (n % 10 === 5 ? [] : undefined) : Array.from({ length: imageCount }, (_, k) => `/lounges/${id}/${k + 1}.png`);
    const thumbnail = n % 11 === 7 ? null : `/lounges/${id}/thumb.png`;
    const offset = (index + 1) * 0.0011;
    const lounge: Lounge = {
      id,
      loungeUuid: uuidFor(id),
      airportName: place.airport[lang],
      airportUuid: place.airportUuid,
      cityCode: place.cityCode,
      iataCode: place.iataCode,
      language: lang,
      loungeName: name[lang],
      location: railway
        ? lang === 'ru'
          ? 'Здание вокзала, 2 этаж'
          : 'Station building, 2nd floor'
        : LOCATIONS[n % LOCATIONS.length][lang],
      timezone: place.timezone,
      cityName: cityName(place.cityCode, lang),
      workTime,
      description:
        lang === 'ru'
          ? `${name.ru} — удобные кресла, тишина и питание для пассажиров ${place.airport.ru}.`
          : `${name.en}: comfortable seats, quiet and food for the passengers of ${place.airport.en}.`,
      terminalName: terminal ? terminal[lang] : null,
      conditions:
        owner === 'DF'
          ? lang === 'ru'
            ? 'Проход по ваучеру DreamFolks. Один ваучер на одного гостя.'
            : 'Entry with a DreamFolks voucher. One voucher per guest.'
          : lang === 'ru'
            ? 'Пребывание до 3 часов. Дети до 2 лет — бесплатно.'
            : 'Stay up to 3 hours. Children under 2 free of charge.',
      thumbnail,
      loungeServices: SERVICE_SETS[n % SERVICE_SETS.length],
      loungeOwner: owner,
      loungeState: maintenance ? 'maintenance' : 'work',
      freeVisitsAge: n % 3 === 0 ? 2 : n % 3 === 1 ? 6 : null,
      latitude: (place.lat + offset).toFixed(6),
      longitude: (place.lon + offset).toFixed(6),
    };
    if (images !== undefined) lounge.images = images;
    return lounge;
  });
}

export function loungeByUuid(uuid: string | null | undefined): Lounge | undefined {
  if (!uuid) return undefined;
  return lounges('ru').find((l) => l.loungeUuid === uuid);
}

/** The lounge in the key order of the app's record; "images" left out when the lounge has none. */
export function loungeJson(lounge: Lounge): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: lounge.id,
    loungeUuid: lounge.loungeUuid,
    airportName: lounge.airportName,
    airportUuid: lounge.airportUuid,
    cityCode: lounge.cityCode,
    iataCode: lounge.iataCode,
    language: lounge.language,
    loungeName: lounge.loungeName,
    location: lounge.location,
    timezone: lounge.timezone,
    cityName: lounge.cityName,
    workTime: lounge.workTime,
    description: lounge.description,
    terminalName: lounge.terminalName,
    conditions: lounge.conditions,
    thumbnail: lounge.thumbnail,
  };
  if (lounge.images !== undefined) out.images = lounge.images;
  out.loungeServices = lounge.loungeServices;
  out.loungeOwner = lounge.loungeOwner;
  out.loungeState = lounge.loungeState;
  out.freeVisitsAge = lounge.freeVisitsAge;
  out.latitude = lounge.latitude;
  out.longitude = lounge.longitude;
  return out;
}
