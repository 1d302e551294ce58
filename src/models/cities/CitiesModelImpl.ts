import { ObservableModel } from '@/core/ObservableModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { LatestLoad } from '@/models/lounges/LatestLoad';
import type { CityDto } from '@/records/CityDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { CitiesModel } from './CitiesModel';

export interface CitiesModelDeps {
  repository: Pick<SharedRepository, 'fetchCity'>;
  /** The current interface language, read on every load. */
  language: () => LanguageCode;
}

export class CitiesModelImpl extends ObservableModel implements CitiesModel {
  cities: readonly CityDto[] = [];
  private readonly load = new LatestLoad();

  constructor(private readonly deps: CitiesModelDeps) {
    super();
  }

  get lastError(): unknown {
    return this.load.lastError;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  async loadCities(): Promise<readonly CityDto[]> {
    const ticket = this.load.begin();
    let cities: CityDto[];
    try {
      cities = await this.deps.repository.fetchCity(this.deps.language());
    } catch (error) {
      if (this.load.fail(ticket, error)) this.notifyListeners();
      throw error;
    }
    if (this.load.succeed(ticket)) {
      this.cities = cities;
      this.notifyListeners();
    }
    return cities;
  }
}
