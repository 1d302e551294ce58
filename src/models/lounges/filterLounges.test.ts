import { Airport } from '@/records/Airport';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';

import { filterLounges, type LoungeFilter } from './filterLounges';

const city = (code: string, name: string) => CityDto.create({ code, name });
const service = (id: string) => ServiceDto.create({ id, name: id });
const airport = (key: string) => Airport.create({ key, label: key, cityCode: null });

const cities = [city('MOW', 'Москва'), city('LED', 'Санкт-Петербург'), city('MOW', 'Дубль')];

// Kazansky station, central Moscow
const here = { latitude: 55.7737, longitude: 37.6567 };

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
    { what: 'search finds the city of an unknown code only by other texts', filter: { searchText: 'казань' }, shown: [4] },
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
    expect(ids(filter)).toEqual(shown);
  });

  it('names a lounge again when the city list changes', () => {
    expect(ids({ searchText: 'kazan' })).toEqual([]);
    expect(ids({ searchText: 'kazan', cities: [city('KZN', 'Kazan')] })).toEqual([4]);
  });

  it('keeps the given order and the records themselves', () => {
    const shown = filterLounges([led, svo], { ...none, searchText: 'л' });
    expect(shown[0]).toBe(led);
    expect(shown[1]).toBe(svo);
  });
});
