import { filterLounges } from '@/models/lounges/filterLounges';

import { airportsFor, pick, sortCitiesByName, toggleService } from './filterChoices';
import { selectionsFollowCatalogue } from './selectionsFollowCatalogue';
import { city, FakeCatalogue, lounge, service } from './testing/fakeCatalogue';

const ru = [
  lounge(1, { cityName: 'Москва', airportName: 'Шереметьево', terminalName: 'Терминал B' }),
  lounge(2, { cityCode: 'LED', cityName: 'Санкт-Петербург', airportName: 'Пулково', iataCode: 'LED', terminalName: null }),
];
const en = [
  lounge(1, { cityName: 'Moscow', airportName: 'Sheremetyevo', terminalName: 'Terminal B' }),
  lounge(2, { cityCode: 'LED', cityName: 'Saint Petersburg', airportName: 'Pulkovo', iataCode: 'LED', terminalName: null }),
];

function setUp() {
  const catalogue = new FakeCatalogue();
  const dropped = jest.fn();
  catalogue.loungesModel.setLounges(ru);
  catalogue.citiesModel.setCities([city('MOW', 'Москва'), city('LED', 'Санкт-Петербург')]);
  catalogue.serviceModel.setServices([service('1', 'Душ'), service('2', 'Wi-Fi')]);
  const stop = selectionsFollowCatalogue(catalogue.loungesModel, catalogue.citiesModel, catalogue.serviceModel, dropped);
  return { catalogue, dropped, stop };
}

const shown = (catalogue: FakeCatalogue) => {
  const model = catalogue.loungesModel;
  return filterLounges(model.lounges, {
    cities: catalogue.citiesModel.cities,
    selectedCities: model.selectedCities,
    selectedAirports: model.selectedAirports,
    selectedServices: model.selectedServices,
    searchText: '',
    nearMeText: 'Near me',
    nearMe: false,
    position: null,
  }).map((one) => one.id);
};

describe('selectionsFollowCatalogue', () => {
  it('keeps the chosen cities, airports and services after the catalogue comes in another language', () => {
    const { catalogue, dropped } = setUp();
    const model = catalogue.loungesModel;
    model.selectCity([catalogue.citiesModel.cities[1]]);
    model.selectAirports([model.airports[1]]);
    model.selectServices([catalogue.serviceModel.services[0]]);
    expect(shown(catalogue)).toEqual([2]);

    catalogue.citiesModel.setCities([city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')]);
    catalogue.serviceModel.setServices([service('1', 'Shower'), service('2', 'Wi-Fi')]);
    model.setLounges(en);

    expect(model.selectedCities.map((one) => one.name)).toEqual(['Saint Petersburg']);
    expect(model.selectedAirports.map((one) => one.label)).toEqual(['LED — Pulkovo']);
    expect(model.selectedServices.map((one) => one.name)).toEqual(['Shower']);
    expect(shown(catalogue)).toEqual([2]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('drops the airport choice and says so when its lounges are gone', () => {
    const { catalogue, dropped } = setUp();
    const model = catalogue.loungesModel;
    model.selectAirports([model.airports[0]]);
    model.setLounges([en[1]]);
    expect(model.selectedAirports).toEqual([]);
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  it('keeps the airports that can be carried over when another cannot', () => {
    const { catalogue, dropped } = setUp();
    const model = catalogue.loungesModel;
    model.selectAirports([...model.airports]);
    expect(model.selectedAirports).toHaveLength(2);
    // lounge 1 is gone from the new list: its airport cannot be matched, Pulkovo can
    catalogue.citiesModel.setCities([city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')]);
    model.setLounges([en[1], lounge(3, { airportName: 'Vnukovo', iataCode: 'VKO' })]);
    expect(model.selectedAirports.map((one) => one.label)).toEqual(['LED — Pulkovo']);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(shown(catalogue)).toEqual([2]);
  });

  it('stops following when asked', () => {
    const { catalogue, stop } = setUp();
    const model = catalogue.loungesModel;
    model.selectAirports([model.airports[0]]);
    stop();
    model.setLounges(en);
    expect(model.selectedAirports[0].label).toContain('Шереметьево');
  });
});

describe('filter choices', () => {
  it('sorts a copy of the cities by name, a missing name as ""', () => {
    const cities = [city('b', 'b'), city('n', null), city('A', 'A'), city('a', 'a')];
    const sorted = sortCitiesByName(cities);
    expect(sorted.map((one) => one.code)).toEqual(['n', 'A', 'a', 'b']);
    expect(cities.map((one) => one.code)).toEqual(['b', 'n', 'A', 'a']);
  });

  it('offers the airports of the chosen cities, all of them without a choice, sorted by label', () => {
    const catalogue = new FakeCatalogue();
    catalogue.loungesModel.setLounges([...ru, lounge(3, { airportName: 'Внуково', iataCode: 'VKO', terminalName: null })]);
    const airports = catalogue.loungesModel.airports;
    expect(airportsFor(airports, []).map((one) => one.label)).toEqual([
      'LED — Пулково',
      'SVO — Шереметьево, Терминал B',
      'VKO — Внуково',
    ]);
    expect(airportsFor(airports, [city('LED', 'x')]).map((one) => one.label)).toEqual(['LED — Пулково']);
  });

  it('picks entries in the model order and toggles a service by value', () => {
    expect(pick(['a', 'b', 'c'], (x) => x, ['c', 'a'])).toEqual(['a', 'c']);
    const chosen = toggleService([], service('1', 'Душ'));
    expect(chosen).toHaveLength(1);
    expect(toggleService(chosen, service('1', 'Душ'))).toEqual([]);
  });
});
