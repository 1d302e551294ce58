/*
 * Checks which lounges a filter lets through, in what order, and that data kept between calls
 * never changes the answer. Small hand-made records are merged with an all-off filter, run through
 * `filterLounges`, and compared by id. Most tests pass the same list object again and again, so
 * they also exercise the index kept per list, which has to follow new city lists, selections and
 * positions. The last part compares the results with a slow rule that keeps nothing, over a
 * generated catalogue and 400 filters.
 */
import { Airport } from '@/records/Airport';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';

import { searchKey } from '@/utils/searchKey';

import { filterLounges, prepareLoungeSearch, type LoungeFilter } from './filterLounges';

/**
 * The name counts when the city is in a model list, where it becomes searchable text. In a
 * selection the filter compares codes alone, so the tests can pass names such as 'x' there.
 */
const city = (code: string, name: string) => CityDto.create({ code, name });
const service = (id: string) => ServiceDto.create({ id, name: id });
/**
 * The filter reads nothing but `key` from a selected airport, so it must equal the lounge's
 * derived key exactly. The parts are IATA code, airport, terminal and city joined by underscores,
 * and an absent terminal appears as the word null, as in `KZN_Казань_null_Казань`.
 */
const airport = (key: string) => Airport.create({ key, label: key, cityCode: null });

/**
 * MOW appears twice on purpose: the first name for a code wins, so MOW lounges are Москва and not
 * Дубль. KZN is left out, which makes lounge 4 fall back to its own city name in its airport key.
 */
const cities = [city('MOW', 'Москва'), city('LED', 'Санкт-Петербург'), city('MOW', 'Дубль')];

// Kazansky station, central Moscow
const here = { latitude: 55.7737, longitude: 37.6567 };

/**
 * Its own `cityName` differs from the model's Москва, so a test can tell which one was used. It
 * lies about 0.2 degrees of latitude north of `here`, roughly 22 km, well beyond the 5000 m limit.
 */
const svo = LoungeDto.create({
  id: 1,
  cityCode: 'MOW',
  cityName: 'Moscow',
  iataCode: 'SVO',
  airportName: 'Шереметьево',
  terminalName: 'Терминал B',
  loungeName: 'Бизнес-зал Galaxy',
  loungeServices: ['wifi', 'shower'],
  latitude: '55.9726',
  longitude: '37.4146',
});
/**
 * The coordinates equal `here`, so the distance is 0 and this is the lounge near-me must find.
 */
const kazansky = LoungeDto.create({
  id: 2,
  cityCode: 'MOW',
  iataCode: 'RZD',
  airportName: 'Казанский вокзал',
  loungeName: 'Зал ожидания',
  loungeServices: ['food'],
  latitude: '55.7737',
  longitude: '37.6567',
});
/**
 * A null services list means no services criterion is applied to the lounge, so it passes any
 * service selection. An empty list would fail instead.
 */
const led = LoungeDto.create({
  id: 3,
  cityCode: 'LED',
  iataCode: 'LED',
  airportName: 'Пулково',
  terminalName: 'Терминал 1',
  loungeName: 'Pulkovo Lounge',
  loungeServices: null,
  latitude: '59.8003',
  longitude: '30.2625',
});
/**
 * The latitude would put this lounge exactly at `here` if its leading digits were accepted. The
 * whole text must be a number, so it has no position and must stay out of near-me results.
 */
const unnamedCity = LoungeDto.create({
  id: 4,
  cityCode: 'KZN',
  cityName: 'Казань',
  iataCode: 'KZN',
  airportName: 'Казань',
  loungeServices: ['wifi'],
  latitude: '55.7737abc',
  longitude: '37.6567',
});
/**
 * Kept out of `all` so that the expected ids of the other tests stay unchanged; the test that
 * needs it appends it to a copy.
 */
const polet = LoungeDto.create({ id: 5, cityCode: 'LED', iataCode: 'LED', airportName: 'Пулково', loungeName: 'Полёт' });
const all = [svo, kazansky, led, unnamedCity];

const none: LoungeFilter = {
  cities,
  selectedCities: [],
  selectedAirports: [],
  selectedServices: [],
  searchText: '',
  nearMeText: 'Рядом со мной',
  nearMe: false,
  position: null,
};

/**
 * Passes the same `all` and, unless overridden, the same `cities` object each time. The index is
 * found by object identity, so calls from different tests share it, and a result left over from an
 * earlier filter would show up here.
 */
const ids = (filter: Partial<LoungeFilter>) => filterLounges(all, { ...none, ...filter }).map((l) => l.id);

describe('filterLounges', () => {
  it.each<{ what: string; filter: Partial<LoungeFilter>; shown: number[] }>([
    { what: 'nothing set: every lounge', filter: {}, shown: [1, 2, 3, 4] },
    { what: 'blanks only: every lounge', filter: { searchText: '   ' }, shown: [1, 2, 3, 4] },
    { what: 'the near-me word is not searched for', filter: { searchText: 'Рядом со мной' }, shown: [1, 2, 3, 4] },
    { what: 'search by lounge name, any case', filter: { searchText: 'galaxy' }, shown: [1] },
    { what: 'search by airport name', filter: { searchText: ' пулково ' }, shown: [3] },
    { what: 'search by terminal', filter: { searchText: 'терминал' }, shown: [1, 3] },
    { what: 'search by IATA code', filter: { searchText: 'rzd' }, shown: [2] },
    // the first city of the model with the code names the lounge, not the lounge's own text
    { what: 'search by the model city name', filter: { searchText: 'москва' }, shown: [1, 2] },
    { what: 'the lounge’s own city name is not searched', filter: { searchText: 'moscow' }, shown: [] },
    // "Казанский" comes in by its Latin form, which drops the soft sign
    { what: 'search finds the city of an unknown code only by other texts', filter: { searchText: 'казань' }, shown: [2, 4] },
    { what: 'the other script: Latin finds Cyrillic', filter: { searchText: 'Sheremetyevo' }, shown: [1] },
    { what: 'the other script: Cyrillic finds Latin', filter: { searchText: 'гала' }, shown: [1] },
    { what: 'the other script: a city and a station', filter: { searchText: 'kazan' }, shown: [2, 4] },
    { what: 'the other script finds nothing that is not there', filter: { searchText: 'sochi' }, shown: [] },
    { what: 'a city', filter: { selectedCities: [city('LED', 'x')] }, shown: [3] },
    { what: 'two cities: either', filter: { selectedCities: [city('LED', 'x'), city('KZN', 'y')] }, shown: [3, 4] },
    { what: 'a service: lounges without a list pass', filter: { selectedServices: [service('food')] }, shown: [2, 3] },
    { what: 'two services: either', filter: { selectedServices: [service('food'), service('shower')] }, shown: [1, 2, 3] },
    {
      what: 'a city and a service: both',
      filter: { selectedCities: [city('MOW', 'x')], selectedServices: [service('wifi')] },
      shown: [1],
    },
    {
      what: 'an airport keyed with the model city name',
      filter: { selectedAirports: [airport('SVO_Шереметьево_Терминал B_Москва')] },
      shown: [1],
    },
    {
      what: 'an airport keyed with the lounge’s own city when the model has none',
      filter: { selectedAirports: [airport('KZN_Казань_null_Казань')] },
      shown: [4],
    },
    { what: 'an airport keyed with the lounge’s own name is not matched', filter: { selectedAirports: [airport('SVO_Шереметьево_Терминал B_Moscow')] }, shown: [] },
    { what: 'near me', filter: { nearMe: true, position: here }, shown: [2] },
    { what: 'near me without a position: no criterion', filter: { nearMe: true, position: null }, shown: [1, 2, 3, 4] },
    { what: 'near me and a search text', filter: { nearMe: true, position: here, searchText: 'вокзал' }, shown: [2] },
    { what: 'near me and a search that excludes it', filter: { nearMe: true, position: here, searchText: 'galaxy' }, shown: [] },
  ])('$what', ({ filter, shown }) => {
    // Compares order as well as membership: the ids must come in catalogue order.
    expect(ids(filter)).toEqual(shown);
  });

  // The first three spellings reach Полёт through `searchKey`, which evens out ё and е as well as
  // the two scripts. The last one runs from the airport name into the lounge name; each text is
  // matched on its own, so it must find nothing.
  it.each([['полет'], ['ПОЛЁТ'], ['Polet'], ['пулково пол']])('finds "Полёт" by %j', (searchText) => {
    const found = filterLounges([...all, polet], { ...none, searchText }).map((l) => l.id);
    expect(found).toEqual(searchText === 'пулково пол' ? [] : [5]);
  });

  // The second call passes a new city array with the same lounge list. The index must be rebuilt
  // for it, or the texts derived in the first call, which hold no name for KZN, would still be
  // searched.
  it('names a lounge again when the city list changes', () => {
    expect(ids({ searchText: 'kazan city' })).toEqual([]);
    expect(ids({ searchText: 'kazan city', cities: [city('KZN', 'Kazan City')] })).toEqual([4]);
  });

  it('keeps the given order and the records themselves', () => {
    // Both lounges have a terminal name containing this letter. They are given in the reverse of
    // their order in `all`, so sorting by id would fail, and `toBe` would fail on copied records.
    const shown = filterLounges([led, svo], { ...none, searchText: 'л' });
    expect(shown[0]).toBe(led);
    expect(shown[1]).toBe(svo);
  });
});

describe('filterLounges with the cities in the other language', () => {
  const english = [city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')];
  const russian = [city('MOW', 'Москва'), city('LED', 'Санкт-Петербург')];
  const sheremetyevo = LoungeDto.create({ id: 11, cityCode: 'MOW', iataCode: 'SVO', airportName: 'Sheremetyevo', loungeName: 'Galaxy' });
  const pulkovo = LoungeDto.create({ id: 13, cityCode: 'LED', iataCode: 'LED', airportName: 'Pulkovo', loungeName: 'Flight' });
  const inEnglish = [sheremetyevo, pulkovo];

  // The other-language name is one more text to search, not a replacement: own names still match,
  // and the script conversion applies to both. The last row shows that criteria are combined,
  // since a Moscow search within a LED selection leaves nothing.
  it.each<{ what: string; lounges: LoungeDto[]; filter: Partial<LoungeFilter>; shown: number[] }>([
    { what: 'Russian catalogue: "Moscow" finds Москва', lounges: all, filter: { otherCities: english, searchText: 'Moscow' }, shown: [1, 2] },
    { what: 'Russian catalogue: part of a name', lounges: all, filter: { otherCities: english, searchText: 'petersb' }, shown: [3] },
    { what: 'Russian catalogue: still by its own names', lounges: all, filter: { otherCities: english, searchText: 'москва' }, shown: [1, 2] },
    { what: 'Russian catalogue: a city not in the other list', lounges: all, filter: { otherCities: english, searchText: 'Kazan City' }, shown: [] },
    { what: 'Russian catalogue: no other list, no match', lounges: all, filter: { searchText: 'Moscow' }, shown: [] },
    { what: 'Russian catalogue: an unread other list, no match', lounges: all, filter: { otherCities: [], searchText: 'Moscow' }, shown: [] },
    {
      what: 'English catalogue: "Москва" finds Moscow',
      lounges: inEnglish,
      filter: { cities: english, otherCities: russian, searchText: 'Москва' },
      shown: [11],
    },
    {
      what: 'English catalogue: with the other script too',
      lounges: inEnglish,
      filter: { cities: english, otherCities: russian, searchText: 'sankt' },
      shown: [13],
    },
    { what: 'English catalogue: no other list, no match', lounges: inEnglish, filter: { cities: english, searchText: 'Москва' }, shown: [] },
    {
      what: 'with a city selected, only its lounges',
      lounges: all,
      filter: { otherCities: english, selectedCities: [city('LED', 'x')], searchText: 'Moscow' },
      shown: [],
    },
  ])('$what', ({ lounges, filter, shown }) => {
    expect(filterLounges(lounges, { ...none, ...filter }).map((l) => l.id)).toEqual(shown);
  });

  // The lounges and `cities` stay the same objects while the other list changes, as when it
  // arrives late. The third search catches stale data: with Moskau in place of Moscow, a kept
  // index would still return 1 and 2.
  it('searches the other names as soon as they come for the same list', () => {
    const search = (otherCities: readonly CityDto[]) =>
      filterLounges(all, { ...none, otherCities, searchText: 'moscow' }).map((l) => l.id);
    expect(search([])).toEqual([]);
    expect(search(english)).toEqual([1, 2]);
    expect(search([city('MOW', 'Moskau')])).toEqual([]);
  });
});

describe('filterLounges on one list, filter after filter', () => {
  it('follows every change of the selections and the position on the same list', () => {
    // The order matters, because each step could wrongly reuse the result kept from the one
    // before. Steps two and three share a search text but differ in city; steps five and six
    // differ in nothing but the position. The last step has a position with near-me off, which is
    // no criterion, so every lounge returns.
    const steps: [Partial<LoungeFilter>, number[]][] = [
      [{ selectedCities: [city('MOW', 'x')] }, [1, 2]],
      [{ selectedCities: [city('MOW', 'x')], searchText: 'вокзал' }, [2]],
      [{ selectedCities: [city('LED', 'x')], searchText: 'вокзал' }, []],
      [{ selectedCities: [city('LED', 'x')] }, [3]],
      [{ nearMe: true, position: here }, [2]],
      [{ nearMe: true, position: { latitude: 59.8003, longitude: 30.2625 } }, [3]],
      [{ nearMe: false, position: here }, [1, 2, 3, 4]],
    ];
    for (const [filter, shown] of steps) expect(ids(filter)).toEqual(shown);
  });
});

describe('prepareLoungeSearch', () => {
  const english = [city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')];

  it.each<[string, Partial<LoungeFilter>, number[]]>([
    ['a city name of the model', { searchText: 'москва' }, [1, 2]],
    ['the other script', { searchText: 'pulkovo' }, [3]],
    ['the city in the other language', { otherCities: english, searchText: 'petersb' }, [3]],
    ['a lounge name', { searchText: 'galaxy' }, [1]],
  ])('leaves the search as it was: %s', (_, filter, shown) => {
    // A copy is a new key for the kept indexes, so nothing derived for `all` by earlier tests is
    // found and the preparation really does the work.
    const lounges = [...all];
    // The city lists must be the same objects the search passes later; equal copies would make it
    // build a new index and drop the prepared one.
    prepareLoungeSearch(lounges, filter.cities ?? cities, filter.otherCities);
    expect(filterLounges(lounges, { ...none, ...filter }).map((l) => l.id)).toEqual(shown);
  });

  it('prepared with older city lists, the search still follows the lists it is given', () => {
    const lounges = [...all];
    // Preparation stores an index for lists that the first three searches do not use. Each
    // mismatch must replace it, so neither Moskau nor the English names may leak in. The last
    // search passes `english` again and finds Moscow once more.
    prepareLoungeSearch(lounges, [city('MOW', 'Moskau')], english);
    expect(filterLounges(lounges, { ...none, searchText: 'moskau' }).map((l) => l.id)).toEqual([]);
    expect(filterLounges(lounges, { ...none, searchText: 'moscow' }).map((l) => l.id)).toEqual([]);
    expect(filterLounges(lounges, { ...none, searchText: 'москва' }).map((l) => l.id)).toEqual([1, 2]);
    expect(filterLounges(lounges, { ...none, otherCities: english, searchText: 'moscow' }).map((l) => l.id)).toEqual([1, 2]);
  });
});

describe('filterLounges against the plain rule', () => {
  // The rule written out directly, lounge by lounge, without anything kept between calls.
  function plainRule(lounge: LoungeDto, f: LoungeFilter): boolean {
    // Takes the first city with the code, matching the first-name-wins rule of the index.
    const modelCity = f.cities.find((c) => c.code === lounge.cityCode)?.name ?? null;
    if (!f.selectedCities.length && !f.selectedAirports.length && !f.selectedServices.length && f.searchText.length === 0 && !f.nearMe) {
      return true;
    }
    const checks: boolean[] = [];
    const text = f.searchText.trim();
    if (text !== '' && text !== f.nearMeText) {
      const needle = text.toLowerCase();
      // Tests each text separately, so no match can span two fields. The other-language names are
      // left out, which is sound here because the generated filters never set `otherCities`.
      checks.push(
        [modelCity, lounge.airportName, lounge.terminalName, lounge.iataCode, lounge.loungeName].some(
          (t) => (t ?? '').toLowerCase().includes(needle) || searchKey(t ?? '').includes(searchKey(needle)),
        ),
      );
    }
    if (f.selectedCities.length) checks.push(f.selectedCities.some((c) => c.code === lounge.cityCode));
    if (f.selectedAirports.length) {
      const key = Airport.keyFor(lounge.iataCode, lounge.airportName, lounge.terminalName, modelCity ?? lounge.cityName);
      checks.push(f.selectedAirports.some((a) => a.key === key));
    }
    // A null list adds no check and so passes; an empty list adds a check that fails.
    if (f.selectedServices.length && lounge.loungeServices !== null) {
      checks.push(lounge.loungeServices.some((id) => f.selectedServices.some((s) => s.id === id)));
    }
    if (f.nearMe && f.position !== null) {
      const lat = Number(lounge.latitude);
      const lon = Number(lounge.longitude);
      // `Number(null)` is 0, a real coordinate, so absence needs its own test. The pattern is
      // narrower than the filter's own, with no exponents or blanks, which is enough for the
      // generated values.
      const valid = lounge.latitude !== null && lounge.longitude !== null && /^-?\d+(\.\d+)?$/.test(lounge.latitude) && /^-?\d+(\.\d+)?$/.test(lounge.longitude);
      const rad = Math.PI / 180;
      const a =
        Math.sin(((lat - f.position.latitude) * rad) / 2) ** 2 +
        Math.cos(lat * rad) * Math.cos(f.position.latitude * rad) * Math.sin(((lon - f.position.longitude) * rad) / 2) ** 2;
      checks.push(valid && 2 * 6378137 * Math.asin(Math.sqrt(a)) < 5000);
    }
    // With no checks collected, for instance for a blank search text, `every` gives true and the
    // lounge is shown.
    return checks.every(Boolean);
  }

  // Bit i of the mask decides whether item i stays: 5 is binary 101, so it keeps the first and
  // third of three items.
  const pick = <T>(list: T[], bits: number) => list.filter((_, i) => (bits >> i) & 1);

  it('agrees with it on a generated catalogue, for many filters on the same list', () => {
    const names = ['Аэро', 'аэро', 'Вокзал', null];
    const codes = ['MOW', 'LED', 'KZN', null];
    // Different remainders of i mix nulls, empty lists and an unreadable latitude among ordinary
    // values. Latitudes step by 0.01 degrees, about 1113 m, so on one longitude four steps (4453
    // m) are near and five (5566 m) are not, which puts lounges on both sides of the limit.
    const lounges = Array.from({ length: 60 }, (_, i) =>
      LoungeDto.create({
        id: i,
        cityCode: codes[i % 4],
        cityName: i % 5 === 0 ? null : `C${i % 3}`,
        iataCode: i % 6 === 0 ? 'RZD' : i % 6 === 1 ? null : 'SVO',
        airportName: names[i % 4],
        terminalName: i % 3 === 0 ? null : `T${i % 2}`,
        loungeName: `Зал ${i}`,
        loungeServices: i % 7 === 0 ? null : [['a'], ['b'], ['a', 'c'], []][i % 4],
        latitude: i % 9 === 0 ? null : i % 10 === 0 ? '55.7x' : (55.75 + (i % 8) * 0.01).toFixed(4),
        longitude: (37.6 + (i % 5) * 0.01).toFixed(4),
      }),
    );
    // Built with the same city fallback as the rule, so selected airports match real lounges. The
    // Set drops repeated keys and keeps first-seen order, and the eight-bit mask below can pick
    // from the first eight.
    const airports = [...new Set(lounges.map((l) => Airport.keyFor(l.iataCode, l.airportName, l.terminalName, cities.find((c) => c.code === l.cityCode)?.name ?? l.cityName)))].map(airport);
    const searches = ['', ' ', 'аэ', 'ВОК', 'зал 1', 'rzd', 'Рядом со мной', 'москва', 't1', 'aero', 'vokz', 'зал 1', 'т1'];
    let checked = 0;
    for (let n = 0; n < 400; n++) {
      // a fixed pseudo-random walk over the filter space
      const r = (n * 2654435761) >>> 0;
      // Each criterion is cut from its own place in r. For n = 1 the low three bits are 1 (MOW),
      // the next three are 6 (services b and c), bit 6 is 0 (no airports), the text index is 81006
      // % 13 = 3, and bit 19 is 0 (near-me off).
      const filter: LoungeFilter = {
        ...none,
        selectedCities: pick([city('MOW', ''), city('LED', ''), city('KZN', '')], r & 7),
        selectedServices: pick([service('a'), service('b'), service('c')], (r >>> 3) & 7),
        selectedAirports: pick(airports, (r >>> 6) % 2 === 0 ? 0 : (r >>> 7) & 0xff),
        searchText: searches[(r >>> 15) % searches.length],
        nearMe: ((r >>> 19) & 1) === 1,
        position: ((r >>> 20) & 3) === 0 ? null : { latitude: 55.75 + ((r >>> 22) % 8) * 0.01, longitude: 37.6 },
      };
      const expected = lounges.filter((l) => plainRule(l, filter)).map((l) => l.id);
      expect(filterLounges(lounges, filter).map((l) => l.id)).toEqual(expected);
      checked += expected.length;
    }
    // Guards against an empty success: if every filter excluded every lounge, the comparisons
    // above would agree without proving anything.
    expect(checked).toBeGreaterThan(0);
  });
});
