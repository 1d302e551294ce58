import { ApiMessageError } from '@/api/ApiMessageError';
import { CitiesModelImpl } from '@/models/cities/CitiesModelImpl';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { ServiceModelImpl } from '@/models/services/ServiceModelImpl';
import { StoriesModelImpl } from '@/models/stories/StoriesModelImpl';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from '@/repository/testing/sandboxHarness';

import type { Sandbox } from '../../../sandbox/server';
import { CITIES, UNLISTED_CITY } from '../../../sandbox/seed/cities';
import { filterLounges, type LoungeFilter } from './filterLounges';
import { LoungesModelImpl } from './LoungesModelImpl';

let sandbox: Sandbox;
let client: TestClient;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

afterEach(async () => {
  sandbox.faults.clear();
  await client.dispose();
});

async function setUp(readOtherLanguage = false) {
  client = await createTestClient();
  await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
  let language: LanguageCode = 'ru';
  const repository = client.repository;
  const logs: string[] = [];
  const quiet = () => undefined;
  const cities = new CitiesModelImpl({ repository, language: () => language, readOtherLanguage });
  const lounges = new LoungesModelImpl({ repository, citiesModel: cities, language: () => language, log: (l) => logs.push(l) });
  const services = new ServiceModelImpl({ repository, language: () => language, log: quiet });
  const stories = new StoriesModelImpl({ repository, log: quiet });
  return { cities, lounges, services, stories, logs, setLanguage: (code: LanguageCode) => (language = code) };
}

const cityName = (code: string | null, lang: LanguageCode) => CITIES.find((c) => c.code === code)?.[lang];

describe('catalogue models against the sandbox', () => {
  it('names every lounge by the city list, keeps the unlisted city, builds airports and stations', async () => {
    const t = await setUp();
    await t.lounges.loadLounges();
    expect(t.lounges.lounges).toHaveLength(61);
    for (const lounge of t.lounges.lounges) {
      expect(lounge.cityName).toBe(cityName(lounge.cityCode, 'ru') ?? UNLISTED_CITY.ru);
    }
    expect(t.logs).toEqual([`GOT ERROR no city with the code ${UNLISTED_CITY.code}`]);
    const labels = t.lounges.airports.map((a) => a.label);
    expect(labels).toEqual(expect.arrayContaining(['SVO — Шереметьево, Терминал B', 'RZD — Москва, Казанский вокзал']));
    expect(new Set(t.lounges.airports.map((a) => a.key)).size).toBe(t.lounges.airports.length);
  });

  it('after a language change the names and labels are all in the new language', async () => {
    const t = await setUp();
    await t.lounges.loadLounges();
    t.setLanguage('en');
    await t.services.loadServices();
    await t.lounges.loadLounges();
    expect(t.lounges.lounges.map((l) => l.language)).toEqual(t.lounges.lounges.map(() => 'en'));
    expect(t.lounges.lounges.every((l) => l.cityName === (cityName(l.cityCode, 'en') ?? UNLISTED_CITY.en))).toBe(true);
    expect(t.lounges.airports.map((a) => a.label).filter((label) => /[а-яё]/i.test(label))).toEqual([]);
    expect(t.services.services.length).toBeGreaterThan(0);
  });

  it('a city typed in the other language finds its lounges, in either catalogue', async () => {
    const t = await setUp(true);
    const otherRead = () =>
      new Promise<void>((resolve) => {
        if (t.cities.otherCities.length > 0) return resolve();
        const stop = t.cities.addListener(() => {
          if (t.cities.otherCities.length > 0) {
            stop();
            resolve();
          }
        });
      });
    const search = (searchText: string) =>
      filterLounges(t.lounges.lounges, {
        cities: t.cities.cities,
        otherCities: t.cities.otherCities,
        selectedCities: [],
        selectedAirports: [],
        selectedServices: [],
        searchText,
        nearMeText: 'Рядом со мной',
        nearMe: false,
        position: null,
      }).map((l) => l.id);
    const inMoscow = () => t.lounges.lounges.filter((l) => l.cityCode === 'MOW').map((l) => l.id);

    await t.lounges.loadLounges();
    await otherRead();
    expect(inMoscow().length).toBeGreaterThan(0);
    expect(search('Moscow')).toEqual(inMoscow());

    t.setLanguage('en');
    await t.lounges.loadLounges();
    expect(t.cities.otherCities.find((c) => c.code === 'MOW')?.name).toBe('Москва');
    expect(search('Москва')).toEqual(inMoscow());
  });

  it('near me at Moscow’s Kazansky station shows the lounges of the two stations on that square', async () => {
    const t = await setUp();
    await t.lounges.loadLounges();
    const filter: LoungeFilter = {
      cities: t.cities.cities,
      selectedCities: [],
      selectedAirports: [],
      selectedServices: [],
      searchText: 'Рядом со мной',
      nearMeText: 'Рядом со мной',
      nearMe: true,
      position: { latitude: 55.7737, longitude: 37.6567 },
    };
    const near = filterLounges(t.lounges.lounges, filter);
    expect(new Set(near.map((l) => l.airportName))).toEqual(new Set(['Ленинградский вокзал', 'Казанский вокзал']));
  });

  it.each([
    { fault: { status: 503 }, kind: 'server' },
    { fault: { malformed: true }, kind: 'malformed' },
  ])('a failing city list ($kind) keeps the cities and still loads the lounges', async ({ fault, kind }) => {
    const t = await setUp();
    await t.lounges.loadLounges();
    const cities = t.cities.cities;
    sandbox.faults.set('cities', fault);
    t.setLanguage('en');
    await t.lounges.loadLounges();
    expect(t.cities.cities).toBe(cities);
    expect(t.cities.lastError).toBeInstanceOf(ApiMessageError);
    expect((t.cities.lastError as ApiMessageError).kind).toBe(kind);
    // the English lounges, named with the last cities known
    expect(t.lounges.lounges[0].language).toBe('en');
    expect(t.lounges.lounges[0].cityName).toBe(cityName(t.lounges.lounges[0].cityCode, 'ru'));
  });

  it.each([
    { fault: { status: 503 }, kind: 'server' },
    { fault: { malformed: true }, kind: 'malformed' },
  ])('a failing service or story read ($kind) keeps what was loaded', async ({ fault, kind }) => {
    const t = await setUp();
    await t.services.loadServices();
    await t.stories.loadStories();
    const { services } = t.services;
    const { stories } = t.stories;
    expect(services.length).toBeGreaterThan(0);
    expect(stories.length).toBe(17);
    sandbox.faults.set('services', fault);
    sandbox.faults.set('stories', fault);
    await t.services.loadServices();
    await t.stories.loadStories();
    expect(t.services.services).toBe(services);
    expect(t.stories.stories).toBe(stories);
    expect((t.services.lastError as ApiMessageError).kind).toBe(kind);
    expect((t.stories.lastError as ApiMessageError).kind).toBe(kind);
  });
});
