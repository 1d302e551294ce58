import { ObservableModel } from '@/core/ObservableModel';
import type { CitiesModel } from '@/models/cities/CitiesModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { LoungeDto } from '@/records/LoungeDto';
import type { ServiceDto } from '@/records/ServiceDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import { buildAirports } from './buildAirports';
import { LatestLoad } from './LatestLoad';
import type { LoungesModel } from './LoungesModel';

export interface LoungesModelDeps {
  repository: Pick<SharedRepository, 'fetchLounges' | 'getStoredLounges'>;
  citiesModel: Pick<CitiesModel, 'cities' | 'loadCities'>;
  /** The current interface language, read on every load. */
  language: () => LanguageCode;
  /** Where diagnostics are written; the console by default. */
  log?: (line: string) => void;
}

export class LoungesModelImpl extends ObservableModel implements LoungesModel {
  lounges: readonly LoungeDto[] = [];
  airports: readonly Airport[] = [];
  selectedCities: readonly CityDto[] = [];
  selectedAirports: readonly Airport[] = [];
  selectedServices: readonly ServiceDto[] = [];

  private readonly load = new LatestLoad();
  /** The lounges as the repository gave them, and the load that gave them. */
  private received: readonly LoungeDto[] = [];
  private receivedTicket = 0;

  constructor(private readonly deps: LoungesModelDeps) {
    super();
  }

  get lastError(): unknown {
    return this.load.lastError;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  async loadLounges(): Promise<void> {
    const ticket = this.load.begin();
    // The city read runs beside the lounge read: a slow or failed one never holds the lounges.
    let citiesAnswered = false;
    const citiesRead = this.deps.citiesModel.loadCities().then(
      () => {
        citiesAnswered = true;
        return true;
      },
      () => {
        citiesAnswered = true;
        return false;
      },
    );
    let lounges: LoungeDto[];
    try {
      lounges = await this.deps.repository.fetchLounges(this.deps.language());
    } catch (error) {
      if (this.load.fail(ticket, error)) {
        // Nothing read yet in this run: the stored catalogue stands in (with the failure kept,
        // the screens say it may be old) until a read succeeds.
        const stored = this.receivedTicket === 0 && this.received.length === 0 ? this.storedLounges() : [];
        if (stored.length > 0) {
          this.received = stored;
          this.nameAndPublish();
        } else this.notifyListeners();
      }
      throw error;
    }
    if (!this.load.succeed(ticket)) return;
    this.received = lounges;
    this.receivedTicket = ticket;
    this.nameAndPublish();
    if (!citiesAnswered) {
      void citiesRead.then((fresh) => {
        if (fresh && this.receivedTicket === ticket) this.nameAndPublish();
      });
    }
  }

  private storedLounges(): readonly LoungeDto[] {
    try {
      return this.deps.repository.getStoredLounges();
    } catch {
      return [];
    }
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

  /** Names the received lounges with the known cities, rebuilds the airports, notifies once. */
  private nameAndPublish(): void {
    const cities = this.deps.citiesModel.cities;
    const names = new Map<string | null, string | null>();
    for (const city of cities) if (!names.has(city.code)) names.set(city.code, city.name);
    const unknownCodes = new Set<string | null>();
    const lounges = this.received.map((lounge) => {
      if (names.has(lounge.cityCode)) return lounge.copyWith({ cityName: names.get(lounge.cityCode) ?? null });
      unknownCodes.add(lounge.cityCode);
      return lounge;
    });
    if (cities.length > 0) {
      for (const code of unknownCodes) (this.deps.log ?? console.warn)(`GOT ERROR no city with the code ${code}`);
    }
    this.lounges = lounges;
    this.airports = buildAirports(lounges);
    this.notifyListeners();
  }
}
