import { ApiMessageError } from '@/api/ApiMessageError';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { deferredCalls, flush } from '@/models/lounges/testing/deferredCalls';
import { CityDto } from '@/records/CityDto';

import { CitiesModelImpl } from './CitiesModelImpl';

const city = (code: string, name: string) => CityDto.create({ code, name });
const failure = () => new ApiMessageError('Не удалось получить список городов', undefined, 'server');

function setUp() {
  const fetchCity = deferredCalls<[LanguageCode], CityDto[]>();
  let language: LanguageCode = 'ru';
  const model = new CitiesModelImpl({ repository: { fetchCity: fetchCity.fn }, language: () => language });
  let notified = 0;
  model.addListener(() => (notified += 1));
  return {
    model,
    calls: fetchCity.calls,
    setLanguage: (code: LanguageCode) => (language = code),
    notified: () => notified,
  };
}

describe('CitiesModelImpl.loadCities', () => {
  it('reads in the current language, replaces the list, notifies and returns it', async () => {
    const { model, calls, notified } = setUp();
    const load = model.loadCities();
    expect(calls[0].args).toEqual(['ru']);
    expect(model.loaded).toBe(false);
    const cities = [city('MOW', 'Москва')];
    calls[0].resolve(cities);
    await expect(load).resolves.toBe(cities);
    expect(model.cities).toBe(cities);
    expect(model.loaded).toBe(true);
    expect(model.lastError).toBeNull();
    expect(notified()).toBe(1);
  });

  it('keeps the last cities on a failed read, rejects and keeps the failure until a success', async () => {
    const { model, calls } = setUp();
    const first = model.loadCities();
    calls[0].resolve([city('MOW', 'Москва')]);
    await first;
    const kept = model.cities;

    const error = failure();
    const second = model.loadCities();
    calls[1].reject(error);
    await expect(second).rejects.toBe(error);
    expect(model.cities).toBe(kept);
    expect(model.lastError).toBe(error);

    const third = model.loadCities();
    calls[2].resolve([]);
    await third;
    expect(model.cities).toEqual([]);
    expect(model.lastError).toBeNull();
    expect(model.loaded).toBe(true);
  });

  it('keeps the newest load started when an older one answers last', async () => {
    const { model, calls, setLanguage } = setUp();
    const old = model.loadCities();
    setLanguage('en');
    const fresh = model.loadCities();
    expect(calls.map((c) => c.args[0])).toEqual(['ru', 'en']);
    calls[1].resolve([city('MOW', 'Moscow')]);
    await fresh;
    calls[0].resolve([city('MOW', 'Москва')]);
    await old;
    expect(model.cities.map((c) => c.name)).toEqual(['Moscow']);
  });

  it('ignores the failure of an older load once a newer one started', async () => {
    const { model, calls, notified } = setUp();
    const old = model.loadCities();
    const fresh = model.loadCities();
    calls[0].reject(failure());
    await expect(old).rejects.toBeInstanceOf(ApiMessageError);
    expect(model.lastError).toBeNull();
    expect(notified()).toBe(0);
    calls[1].resolve([city('LED', 'Санкт-Петербург')]);
    await fresh;
    await flush();
    expect(model.cities.map((c) => c.code)).toEqual(['LED']);
  });
});

describe('CitiesModelImpl.otherCities', () => {
  function setUpBoth() {
    const fetchCity = deferredCalls<[LanguageCode], CityDto[]>();
    let language: LanguageCode = 'ru';
    const model = new CitiesModelImpl({
      repository: { fetchCity: fetchCity.fn },
      language: () => language,
      readOtherLanguage: true,
    });
    let notified = 0;
    model.addListener(() => (notified += 1));
    const pending = (lang: LanguageCode) => fetchCity.calls.filter((c) => c.args[0] === lang);
    return {
      model,
      calls: fetchCity.calls,
      pending,
      setLanguage: (code: LanguageCode) => (language = code),
      notified: () => notified,
    };
  }
  const russian = [city('MOW', 'Москва'), city('LED', 'Санкт-Петербург')];
  const english = [city('MOW', 'Moscow'), city('LED', 'Saint Petersburg')];

  it('reads the other language beside the load, once, and hands it out with the list of its partner', async () => {
    const { model, calls, pending, setLanguage, notified } = setUpBoth();
    const load = model.loadCities();
    expect(calls.map((c) => c.args[0])).toEqual(['ru', 'en']);
    pending('ru')[0].resolve(russian);
    await load;
    expect(model.otherCities).toEqual([]);
    expect(notified()).toBe(1);

    pending('en')[0].resolve(english);
    await flush();
    expect(model.otherCities).toBe(english);
    expect(model.cities).toBe(russian);
    expect(notified()).toBe(2);

    // read once: a reload asks for the current language only
    const reload = model.loadCities();
    expect(calls.map((c) => c.args[0])).toEqual(['ru', 'en', 'ru']);
    pending('ru')[1].resolve(russian);
    await reload;

    // after a language change the list read before is the other one; nothing more is read
    setLanguage('en');
    const switched = model.loadCities();
    expect(calls.map((c) => c.args[0])).toEqual(['ru', 'en', 'ru', 'en']);
    pending('en')[1].resolve(english);
    await switched;
    expect(model.cities).toBe(english);
    expect(model.otherCities).toBe(russian);
  });

  it('ignores an unreadable other language and reads it again on the next load', async () => {
    const { model, pending, notified } = setUpBoth();
    const load = model.loadCities();
    pending('ru')[0].resolve(russian);
    await load;
    pending('en')[0].reject(failure());
    await flush();
    expect(model.cities).toBe(russian);
    expect(model.otherCities).toEqual([]);
    expect(model.lastError).toBeNull();
    expect(model.loaded).toBe(true);
    expect(notified()).toBe(1);

    const again = model.loadCities();
    expect(pending('en')).toHaveLength(2);
    pending('ru')[1].resolve(russian);
    pending('en')[1].resolve(english);
    await again;
    await flush();
    expect(model.otherCities).toBe(english);
  });

  it('does not take the place of a failed load of the current language', async () => {
    const { model, pending } = setUpBoth();
    const load = model.loadCities();
    const error = failure();
    pending('en')[0].resolve(english);
    pending('ru')[0].reject(error);
    await expect(load).rejects.toBe(error);
    await flush();
    expect(model.cities).toEqual([]);
    expect(model.otherCities).toEqual([]);
    expect(model.lastError).toBe(error);
  });
});
