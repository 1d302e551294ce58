import { ApiMessageError } from '@/api/ApiMessageError';
import { CitiesModelImpl } from '@/models/cities/CitiesModelImpl';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { Airport } from '@/records/Airport';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';

import { LoungesModelImpl } from './LoungesModelImpl';
import { deferredCalls, flush } from './testing/deferredCalls';

const city = (code: string, name: string) => CityDto.create({ code, name });
const svo = LoungeDto.create({ id: 1, cityCode: 'MOW', cityName: 'из ответа', iataCode: 'SVO', airportName: 'Шереметьево', terminalName: 'B' });
const svo2 = svo.copyWith({ id: 2 });
const kzn = LoungeDto.create({ id: 3, cityCode: 'KZN', cityName: 'Казань', iataCode: 'KZN', airportName: 'Казань' });
const ruCities = [city('MOW', 'Москва'), city('MOW', 'Вторая'), city('LED', 'Санкт-Петербург')];
const failure = (message: string) => new ApiMessageError(message, undefined, 'server');

function setUp(stored: () => LoungeDto[] = () => []) {
  let language: LanguageCode = 'ru';
  const fetchCity = deferredCalls<[LanguageCode], CityDto[]>();
  const fetchLounges = deferredCalls<[LanguageCode], LoungeDto[]>();
  const citiesModel = new CitiesModelImpl({ repository: { fetchCity: fetchCity.fn }, language: () => language });
  const logs: string[] = [];
  const model = new LoungesModelImpl({
    repository: { fetchLounges: fetchLounges.fn, getStoredLounges: stored },
    citiesModel,
    language: () => language,
    log: (line) => logs.push(line),
  });
  let notified = 0;
  model.addListener(() => (notified += 1));
  return {
    model,
    citiesModel,
    cityCalls: fetchCity.calls,
    loungeCalls: fetchLounges.calls,
    logs,
    setLanguage: (code: LanguageCode) => (language = code),
    notified: () => notified,
  };
}

/** One whole load: cities answer first, then the lounges. */
async function loadOnce(t: ReturnType<typeof setUp>, cities: CityDto[], lounges: LoungeDto[]) {
  const load = t.model.loadLounges();
  t.cityCalls.at(-1)!.resolve(cities);
  await flush();
  t.loungeCalls.at(-1)!.resolve(lounges);
  await load;
}

describe('LoungesModelImpl.loadLounges', () => {
  it('asks for the cities and the lounges at once, in the current language', () => {
    const t = setUp();
    void t.model.loadLounges();
    expect(t.cityCalls.map((c) => c.args)).toEqual([['ru']]);
    expect(t.loungeCalls.map((c) => c.args)).toEqual([['ru']]);
  });

  it('names each lounge by the first city with its code, keeps unknown codes as they came, builds the airports', async () => {
    const t = setUp();
    await loadOnce(t, ruCities, [svo, kzn, svo2]);
    expect(t.model.lounges.map((l) => [l.id, l.cityName])).toEqual([
      [1, 'Москва'],
      [3, 'Казань'],
      [2, 'Москва'],
    ]);
    expect(t.model.lounges[0]).toEqual(svo.copyWith({ cityName: 'Москва' }));
    expect(t.model.airports.map((a) => [a.key, a.label, a.cityCode])).toEqual([
      ['SVO_Шереметьево_B_Москва', 'SVO — Шереметьево, B', 'MOW'],
      ['KZN_Казань_null_Казань', 'KZN — Казань', 'KZN'],
    ]);
    expect(t.logs).toEqual(['GOT ERROR no city with the code KZN']);
    expect(t.model.loaded).toBe(true);
    expect(t.notified()).toBe(1);
  });

  it('a failed lounge read keeps both lists, rejects and keeps the failure', async () => {
    const t = setUp();
    await loadOnce(t, ruCities, [svo, kzn]);
    const { lounges, airports } = t.model;
    const error = failure('Не удалось получить список залов');
    const load = t.model.loadLounges();
    t.cityCalls[1].resolve(ruCities);
    t.loungeCalls[1].reject(error);
    await expect(load).rejects.toBe(error);
    expect(t.model.lounges).toBe(lounges);
    expect(t.model.airports).toBe(airports);
    expect(t.model.lastError).toBe(error);
  });

  it('a failed first read shows the stored catalogue with the failure, until a read succeeds', async () => {
    const t = setUp(() => [kzn, svo]);
    const error = failure('Не удалось получить список залов');
    const first = t.model.loadLounges();
    t.cityCalls[0].resolve(ruCities);
    await flush();
    t.loungeCalls[0].reject(error);
    await expect(first).rejects.toBe(error);
    expect(t.model.lounges.map((l) => [l.id, l.cityName])).toEqual([
      [3, 'Казань'],
      [1, 'Москва'],
    ]);
    expect(t.model.airports.map((a) => a.cityCode)).toEqual(['KZN', 'MOW']);
    expect(t.model.lastError).toBe(error);
    expect(t.model.loaded).toBe(false);
    expect(t.notified()).toBe(1);

    await loadOnce(t, ruCities, [svo2]);
    expect(t.model.lounges.map((l) => l.id)).toEqual([2]);
    expect(t.model.lastError).toBeNull();
    expect(t.model.loaded).toBe(true);
  });

  it.each([
    { what: 'an empty store', stored: () => [] },
    {
      what: 'a store that cannot be read',
      stored: () => {
        throw new Error('store not open');
      },
    },
  ])('a failed first read with $what shows no lounges and keeps the failure', async ({ stored }) => {
    const t = setUp(stored);
    const error = failure('Не удалось получить список залов');
    const load = t.model.loadLounges();
    t.loungeCalls[0].reject(error);
    await expect(load).rejects.toBe(error);
    expect(t.model.lounges).toEqual([]);
    expect(t.model.lastError).toBe(error);
    expect(t.notified()).toBe(1);
  });

  it('a failed read after a successful one keeps what the server gave, not the store', async () => {
    const t = setUp(() => [kzn]);
    await loadOnce(t, ruCities, [svo]);
    const load = t.model.loadLounges();
    t.loungeCalls[1].reject(failure('Не удалось получить список залов'));
    await expect(load).rejects.toBeInstanceOf(ApiMessageError);
    expect(t.model.lounges.map((l) => l.id)).toEqual([1]);
  });

  it('a failed city read does not hold the lounges: they are named with the last known cities', async () => {
    const t = setUp();
    await loadOnce(t, ruCities, [svo]);
    const load = t.model.loadLounges();
    t.cityCalls[1].reject(failure('Не удалось получить список городов'));
    await flush();
    t.loungeCalls[1].resolve([svo, svo2]);
    await expect(load).resolves.toBeUndefined();
    expect(t.model.lounges.map((l) => l.cityName)).toEqual(['Москва', 'Москва']);
    expect(t.model.lastError).toBeNull();
    expect(t.citiesModel.lastError).toBeInstanceOf(ApiMessageError);
  });

  it('a stalled city read does not hold the lounges; they are named again once it answers', async () => {
    const t = setUp();
    const load = t.model.loadLounges();
    t.loungeCalls[0].resolve([svo, kzn]);
    await load;
    // no cities known yet: the lounges are shown with the names they came with
    expect(t.model.lounges.map((l) => l.cityName)).toEqual(['из ответа', 'Казань']);
    expect(t.logs).toEqual([]);
    t.cityCalls[0].resolve(ruCities);
    await flush();
    expect(t.model.lounges.map((l) => l.cityName)).toEqual(['Москва', 'Казань']);
    expect(t.model.airports[0].key).toBe('SVO_Шереметьево_B_Москва');
    expect(t.notified()).toBe(2);
  });

  it('after a language change, the slow load in the old language does not bring old names back', async () => {
    const t = setUp();
    const old = t.model.loadLounges();
    t.setLanguage('en');
    const fresh = t.model.loadLounges();
    t.cityCalls[1].resolve([city('MOW', 'Moscow')]);
    await flush();
    t.loungeCalls[1].resolve([svo.copyWith({ airportName: 'Sheremetyevo' })]);
    await fresh;
    // the old load's answers arrive last
    t.cityCalls[0].resolve(ruCities);
    t.loungeCalls[0].resolve([svo]);
    await old;
    await flush();
    expect(t.model.lounges.map((l) => [l.airportName, l.cityName])).toEqual([['Sheremetyevo', 'Moscow']]);
    expect(t.model.airports.map((a) => a.label)).toEqual(['SVO — Sheremetyevo, B']);
    expect(t.citiesModel.cities.map((c) => c.name)).toEqual(['Moscow']);
  });

  it('an older load failing after a newer one started leaves no failure behind', async () => {
    const t = setUp();
    const old = t.model.loadLounges();
    const fresh = t.model.loadLounges();
    t.loungeCalls[0].reject(failure('x'));
    await expect(old).rejects.toBeInstanceOf(ApiMessageError);
    t.loungeCalls[1].resolve([svo]);
    await fresh;
    expect(t.model.lastError).toBeNull();
    expect(t.model.lounges).toHaveLength(1);
  });

  it('an empty answer empties the lists: the server has no lounges', async () => {
    const t = setUp();
    await loadOnce(t, ruCities, [svo]);
    await loadOnce(t, ruCities, []);
    expect(t.model.lounges).toEqual([]);
    expect(t.model.airports).toEqual([]);
    expect(t.model.loaded).toBe(true);
  });
});

describe('LoungesModelImpl selections', () => {
  it.each([
    { what: 'cities', select: (m: LoungesModelImpl, l: never[]) => m.selectCity(l), read: (m: LoungesModelImpl) => m.selectedCities },
    { what: 'airports', select: (m: LoungesModelImpl, l: never[]) => m.selectAirports(l), read: (m: LoungesModelImpl) => m.selectedAirports },
    { what: 'services', select: (m: LoungesModelImpl, l: never[]) => m.selectServices(l), read: (m: LoungesModelImpl) => m.selectedServices },
  ])('keeps the given list of $what itself and notifies', ({ select, read }) => {
    const t = setUp();
    const list: never[] = [];
    select(t.model, list);
    expect(read(t.model)).toBe(list);
    expect(t.notified()).toBe(1);
  });

  it('start empty and survive a reload', async () => {
    const t = setUp();
    expect([t.model.selectedCities, t.model.selectedAirports, t.model.selectedServices]).toEqual([[], [], []]);
    const chosen = [ServiceDto.create({ id: 'wifi', name: 'Wi-Fi' })];
    t.model.selectServices(chosen);
    t.model.selectAirports([Airport.create({ key: 'k', label: 'l', cityCode: null })]);
    await loadOnce(t, ruCities, [svo]);
    expect(t.model.selectedServices).toBe(chosen);
    expect(t.model.selectedAirports).toHaveLength(1);
  });
});
