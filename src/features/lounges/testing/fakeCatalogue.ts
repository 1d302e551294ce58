import { ApiMessageError } from '@/api/ApiMessageError';
import { ObservableModel } from '@/core/ObservableModel';
import type { ServiceToken } from '@/core/ServiceRegistry';
import { CitiesModelToken, type CitiesModel } from '@/models/cities/CitiesModel';
import { buildAirports } from '@/models/lounges/buildAirports';
import { LoungesModelToken, type LoungesModel } from '@/models/lounges/LoungesModel';
import { ServiceModelToken, type ServiceModel } from '@/models/services/ServiceModel';
import { StoriesModelToken, type StoriesModel } from '@/models/stories/StoriesModel';
import type { Airport } from '@/records/Airport';
import { CityDto } from '@/records/CityDto';
import { LoungeDto } from '@/records/LoungeDto';
import { ServiceDto } from '@/records/ServiceDto';
import type { LoungeStream } from '@/repository/SharedRepository';

type LoungeInit = Parameters<typeof LoungeDto.create>[0];

export const city = (code: string, name: string | null) => CityDto.create({ code, name });
export const service = (id: string, name: string) => ServiceDto.create({ id, name });

/** A working lounge with a name, place and hours unless the test says otherwise. */
export function lounge(id: number, init: LoungeInit = {}): LoungeDto {
  return LoungeDto.create({
    id,
    loungeUuid: `uuid-${id}`,
    cityCode: 'MOW',
    cityName: 'Москва',
    airportName: 'Шереметьево',
    iataCode: 'SVO',
    terminalName: 'Терминал B',
    loungeName: `Зал ${id}`,
    loungeState: 'work',
    workTime: '08:00-22:00',
    ...init,
  });
}

/** An offline failure, as the repository raises it when no answer came. */
export const offline = () => new ApiMessageError('Не удалось получить список залов', undefined, 'offline');

/** The catalogue models and the repository parts the lounge screens use, in memory. */
export class FakeCatalogue {
  readonly loungesModel = new FakeLoungesModel();
  readonly citiesModel = new FakeCitiesModel();
  readonly serviceModel = new FakeServiceModel();
  readonly storiesModel = new FakeStoriesModel();
  readonly streamListeners = new Set<(list: readonly LoungeDto[]) => void>();
  readonly repository: { currentLounge: LoungeDto | null; loungeStream: LoungeStream } = {
    currentLounge: null,
    loungeStream: {
      listen: (listener) => {
        this.streamListeners.add(listener);
        return () => this.streamListeners.delete(listener);
      },
    },
  };

  publish(list: readonly LoungeDto[]): void {
    for (const listener of [...this.streamListeners]) listener(list);
  }
}

export class FakeLoungesModel extends ObservableModel implements LoungesModel {
  lounges: readonly LoungeDto[] = [];
  airports: readonly Airport[] = [];
  selectedCities: readonly CityDto[] = [];
  selectedAirports: readonly Airport[] = [];
  selectedServices: readonly ServiceDto[] = [];
  lastError: unknown = null;
  loaded = false;
  loads = 0;
  /** What the next loads do: put this list in place, or fail with this error. */
  next: { lounges: readonly LoungeDto[] } | { error: unknown } | { hang: true } = { lounges: [] };

  setLounges(lounges: readonly LoungeDto[]): void {
    this.lounges = lounges;
    this.airports = buildAirports(lounges);
    this.loaded = true;
    this.lastError = null;
    this.notifyListeners();
  }

  async loadLounges(): Promise<void> {
    this.loads += 1;
    const next = this.next;
    if ('hang' in next) return new Promise<void>(() => undefined);
    await Promise.resolve();
    if ('error' in next) {
      this.lastError = next.error;
      this.notifyListeners();
      throw next.error;
    }
    this.setLounges(next.lounges);
  }

  selectCity(cities: readonly CityDto[]): void {
    this.selectedCities = cities;
    this.notifyListeners();
  }

  selectAirports(airports: readonly Airport[]): void {
    this.selectedAirports = airports;
    this.notifyListeners();
  }

  selectServices(services: readonly ServiceDto[]): void {
    this.selectedServices = services;
    this.notifyListeners();
  }
}

export class FakeCitiesModel extends ObservableModel implements CitiesModel {
  cities: readonly CityDto[] = [];
  otherCities: readonly CityDto[] = [];
  lastError: unknown = null;
  loaded = false;
  loads = 0;
  failWith: unknown = null;

  setCities(cities: readonly CityDto[]): void {
    this.cities = cities;
    this.loaded = true;
    this.notifyListeners();
  }

  async loadCities(): Promise<readonly CityDto[]> {
    this.loads += 1;
    if (this.failWith !== null) {
      this.lastError = this.failWith;
      throw this.failWith;
    }
    this.notifyListeners();
    return this.cities;
  }
}

export class FakeServiceModel extends ObservableModel implements ServiceModel {
  services: readonly ServiceDto[] = [];
  lastError: unknown = null;
  loaded = false;
  loads = 0;

  setServices(services: readonly ServiceDto[]): void {
    this.services = services;
    this.loaded = true;
    this.notifyListeners();
  }

  async loadServices(): Promise<void> {
    this.loads += 1;
  }

  async init(): Promise<ServiceModel> {
    return this;
  }
}

export class FakeStoriesModel extends ObservableModel implements StoriesModel {
  stories = [];
  lastError: unknown = null;
  loaded = false;
  loads = 0;

  async loadStories(): Promise<void> {
    this.loads += 1;
  }

  async init(): Promise<StoriesModel> {
    return this;
  }
}

/**
 * Registers an in-memory catalogue (lounges, cities, services and stories models) for screen
 * tests that show the main screen, whose lounges tab reads them; returns it.
 */
export function registerFakeCatalogue(registry: {
  registerSingleton<T>(token: ServiceToken<T>, value: T): void;
}): FakeCatalogue {
  const catalogue = new FakeCatalogue();
  registry.registerSingleton(LoungesModelToken, catalogue.loungesModel);
  registry.registerSingleton(CitiesModelToken, catalogue.citiesModel);
  registry.registerSingleton(ServiceModelToken, catalogue.serviceModel);
  registry.registerSingleton(StoriesModelToken, catalogue.storiesModel);
  return catalogue;
}
