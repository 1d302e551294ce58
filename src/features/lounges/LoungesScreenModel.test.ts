import { FakeCamera } from '@/platform/camera/FakeCamera';
import { FakeGeolocation } from '@/platform/geolocation/FakeGeolocation';

import { LoungesScreenModel } from './LoungesScreenModel';
import { city, FakeCatalogue, lounge, offline, service } from './testing/fakeCatalogue';

let NEAR_ME = 'Рядом со мной';
// Sheremetyevo and a point 2 km and 40 km away.
const HERE = { latitude: 55.972642, longitude: 37.414589 };

function setUp() {
  const catalogue = new FakeCatalogue();
  const geolocation = new FakeGeolocation();
  geolocation.position = HERE;
  const camera = new FakeCamera();
  const model = new LoungesScreenModel({
    lounges: catalogue.loungesModel,
    cities: catalogue.citiesModel,
    services: catalogue.serviceModel,
    geolocation,
    camera,
    nearMeText: () => NEAR_ME,
  });
  return { catalogue, geolocation, camera, model };
}

const ids = (model: LoungesScreenModel) => model.cards.map((card) => card.lounge.id);

describe('LoungesScreenModel search', () => {
  it('lists every lounge in the server order with nothing set, and searches in both letter cases', () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([
      lounge(1, { iataCode: 'LED', cityName: 'Санкт-Петербург', airportName: 'Пулково' }),
      lounge(2),
      lounge(3, { loungeName: 'Comfort' }),
    ]);
    expect(ids(model)).toEqual([1, 2, 3]);
    model.controller.setText('led');
    expect(ids(model)).toEqual([1]);
    model.controller.setText('COMFORT');
    expect(ids(model)).toEqual([3]);
    model.controller.setText('nothing like it');
    expect(model.listState).toBe('noMatch');
  });

  it('does not search for the near-me word typed in the field: it turns near-me on instead', () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([lounge(1)]);
    model.controller.setText(NEAR_ME);
    expect(model.nearMe).toBe(true);
    model.controller.setText('Рядом');
    expect(model.nearMe).toBe(false);
  });

  it('names each card with the city of the cities model', () => {
    const { catalogue, model } = setUp();
    catalogue.citiesModel.setCities([city('MOW', 'Moscow')]);
    catalogue.loungesModel.setLounges([lounge(1), lounge(2, { cityCode: 'XXX' })]);
    expect(model.cards.map((card) => card.cityName)).toEqual(['Moscow', null]);
  });

  it('hands the list the same card for a lounge a search keeps, and names the cards anew with new cities', () => {
    const { catalogue, model } = setUp();
    catalogue.citiesModel.setCities([city('MOW', 'Moscow')]);
    catalogue.loungesModel.setLounges([lounge(1), lounge(2, { loungeName: 'Comfort' })]);
    const [first, second] = model.cards;
    model.controller.setText('comfort');
    expect(model.cards).toEqual([second]);
    expect(model.cards[0]).toBe(second);
    model.controller.setText('');
    expect(model.cards[0]).toBe(first);

    catalogue.citiesModel.setCities([city('MOW', 'Москва')]);
    expect(model.cards.map((card) => card.cityName)).toEqual(['Москва', 'Москва']);
    // A new catalogue brings new lounges, and cards of their own.
    catalogue.loungesModel.setLounges([lounge(1), lounge(2, { loungeName: 'Comfort' })]);
    expect(model.cards[0]).not.toBe(first);
    expect(model.cards[0].lounge).toBe(catalogue.loungesModel.lounges[0]);
  });

  it('finds a city typed in the other language once its names arrive', () => {
    const { catalogue, model } = setUp();
    catalogue.citiesModel.setCities([city('MOW', 'Москва'), city('LED', 'Санкт-Петербург')]);
    catalogue.loungesModel.setLounges([lounge(1), lounge(2, { cityCode: 'LED', iataCode: 'LED', airportName: 'Пулково' })]);
    model.controller.setText('Moscow');
    expect(ids(model)).toEqual([]);
    catalogue.citiesModel.otherCities = [city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')];
    catalogue.citiesModel.notifyListeners();
    expect(ids(model)).toEqual([1]);
  });

  it('shows the dot exactly while a selection holds something', () => {
    const { catalogue, model } = setUp();
    expect(model.hasSelections).toBe(false);
    catalogue.loungesModel.selectServices([service('1', 'Wi-Fi')]);
    expect(model.hasSelections).toBe(true);
    catalogue.loungesModel.selectServices([]);
    expect(model.hasSelections).toBe(false);
  });
});

describe('LoungesScreenModel list state', () => {
  it('shows skeleton rows before the first catalogue, and the failure (not "no lounges") when it fails', async () => {
    const { catalogue, model } = setUp();
    expect(model.listState).toBe('skeleton');
    catalogue.loungesModel.next = { error: offline() };
    const error = await model.refresh();
    expect(error).toBe(catalogue.loungesModel.lastError);
    expect(model.listState).toBe('failed');
    expect(model.refreshing).toBe(false);
  });

  it('keeps the last list on a failed refresh and says it is stale', async () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([lounge(1)]);
    catalogue.loungesModel.next = { error: offline() };
    expect(await model.refresh()).not.toBeNull();
    expect(ids(model)).toEqual([1]);
    expect(model.listState).toBe('cards');
    expect(model.showingStale).toBe(true);
  });

  it('shows "no lounges" for a server that has none', async () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.next = { lounges: [] };
    expect(await model.refresh()).toBeNull();
    expect(model.listState).toBe('noMatch');
  });

  it('loads the lounges at start only when none were read yet, and only once', () => {
    const { catalogue, model } = setUp();
    model.start();
    model.start();
    expect(catalogue.loungesModel.loads).toBe(1);
    expect(catalogue.serviceModel.loads).toBe(1);
    const other = setUp();
    other.catalogue.loungesModel.setLounges([lounge(1)]);
    other.model.start();
    expect(other.catalogue.loungesModel.loads).toBe(0);
  });
});

describe('LoungesScreenModel near me', () => {
  const near = lounge(1, { latitude: '55.99', longitude: '37.41' }); // ~2 km
  const nearer = lounge(2, { latitude: '55.9727', longitude: '37.4146' }); // a few metres
  const far = lounge(3, { latitude: '55.75', longitude: '37.62' }); // central Moscow
  const unplaced = lounge(4, { latitude: null, longitude: null });

  it('shows the lounges within 5 km, nearest first, with their distances', async () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([near, far, unplaced, nearer]);
    expect(await model.enableNearMe()).toBe('enabled');
    expect(model.controller.text).toBe(NEAR_ME);
    expect(model.nearMe).toBe(true);
    expect(ids(model)).toEqual([2, 1]);
    expect(model.cards[1].distanceMetres).toBeGreaterThan(1500);
    expect(model.cards[1].distanceMetres).toBeLessThan(2500);
    expect(model.locating).toBe(false);
  });

  it('keeps near me and its list after a change of the interface language', async () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([near, far]);
    await model.enableNearMe();
    NEAR_ME = 'Near me';
    try {
      // Before the field follows, the old word still means near me: nothing is searched for it.
      expect(ids(model)).toEqual([1]);
      model.languageChanged();
      expect(model.controller.text).toBe('Near me');
      expect(model.nearMe).toBe(true);
      expect(ids(model)).toEqual([1]);
    } finally {
      NEAR_ME = 'Рядом со мной';
    }
  });

  it('says nobody is near and goes back to the whole list', async () => {
    const { catalogue, model } = setUp();
    catalogue.loungesModel.setLounges([far]);
    await model.enableNearMe();
    expect(model.listState).toBe('nearMeEmpty');
    model.handleSearchCancel();
    expect(model.controller.text).toBe('');
    expect(ids(model)).toEqual([3]);
  });

  it.each([
    ['granted', 'granted', 'enabled', 0],
    ['denied', 'granted', 'enabled', 1],
    ['denied', 'denied', 'refused', 1],
    ['denied', 'deniedForGood', 'settings', 1],
    ['deniedForGood', 'granted', 'settings', 0],
  ] as const)('permission %s, answer %s: %s', async (state, answer, outcome, requests) => {
    const { geolocation, model } = setUp();
    geolocation.state = state;
    geolocation.answerOnRequest = answer;
    expect(await model.enableNearMe()).toBe(outcome);
    expect(geolocation.requests).toBe(requests);
    expect(model.nearMe).toBe(outcome === 'enabled');
  });

  it.each([
    ['location off', (g: FakeGeolocation) => (g.position = null), 'unavailable'],
    ['no answer in time', (g: FakeGeolocation) => (g.hang = true), 'timeout'],
  ])('ends locating and leaves near-me off when %s', async (_what, arrange, kind) => {
    jest.useFakeTimers();
    try {
      const { geolocation, model } = setUp();
      arrange(geolocation);
      const outcome = model.enableNearMe();
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(60_000);
      expect(await outcome).toEqual({ failed: kind });
      expect(model.locating).toBe(false);
      expect(model.nearMe).toBe(false);
      expect(model.controller.text).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not start a second locating while one runs', async () => {
    const { geolocation, model } = setUp();
    geolocation.hang = true;
    jest.useFakeTimers();
    try {
      void model.enableNearMe();
      await Promise.resolve();
      await Promise.resolve();
      expect(model.locating).toBe(true);
      expect(await model.enableNearMe()).toBe('busy');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LoungesScreenModel camera', () => {
  it.each([
    ['granted', 'granted', 'open'],
    ['denied', 'granted', 'open'],
    ['denied', 'denied', 'refused'],
    ['denied', 'deniedForGood', 'settings'],
    ['deniedForGood', 'granted', 'settings'],
  ] as const)('permission %s, answer %s: %s', async (state, answer, outcome) => {
    const { camera, model } = setUp();
    camera.state = state;
    camera.answerOnRequest = answer;
    expect(await model.checkCamera()).toBe(outcome);
  });
});
