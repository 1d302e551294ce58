import { ObservableModel } from '@/core/ObservableModel';
import { LanguageCodes, type LanguageCode } from '@/models/language/LanguageCode';
import { LatestLoad } from '@/models/lounges/LatestLoad';
import type { CityDto } from '@/records/CityDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { CitiesModel } from './CitiesModel';

export interface CitiesModelDeps {
  repository: Pick<SharedRepository, 'fetchCity'>;
  /** The current interface language, read on every load. */
  language: () => LanguageCode;
  /**
   * Also reads the list in the other language (once per language, beside a load; a failed
   * read is ignored and tried again on the next load), for `otherCities`.
   */
  readOtherLanguage?: boolean;
}

const NONE: readonly CityDto[] = [];

const otherThan = (language: LanguageCode) => LanguageCodes.find((code) => code !== language) ?? language;

export class CitiesModelImpl extends ObservableModel implements CitiesModel {
  cities: readonly CityDto[] = [];
  private readonly load = new LatestLoad();
  /** The language of `cities`, once a load succeeded. */
  private citiesLanguage: LanguageCode | null = null;
  /** The newest list read in each language. */
  private readonly byLanguage = new Map<LanguageCode, readonly CityDto[]>();
  private readonly otherReads = new Set<LanguageCode>();

  constructor(private readonly deps: CitiesModelDeps) {
    super();
  }

  get lastError(): unknown {
    return this.load.lastError;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  get otherCities(): readonly CityDto[] {
    if (this.citiesLanguage === null) return NONE;
    return this.byLanguage.get(otherThan(this.citiesLanguage)) ?? NONE;
  }

  async loadCities(): Promise<readonly CityDto[]> {
    const ticket = this.load.begin();
    const language = this.deps.language();
    let cities: CityDto[];
    try {
      const read = this.deps.repository.fetchCity(language);
      if (this.deps.readOtherLanguage === true) this.readOther(otherThan(language));
      cities = await read;
    } catch (error) {
      if (this.load.fail(ticket, error)) this.notifyListeners();
      throw error;
    }
    const newest = this.load.succeed(ticket);
    if (newest || !this.byLanguage.has(language)) this.byLanguage.set(language, cities);
    if (newest) {
      this.cities = cities;
      this.citiesLanguage = language;
      this.notifyListeners();
    }
    return cities;
  }

  /** Reads the list in `language` unless it is known or being read; it only widens the search. */
  private readOther(language: LanguageCode): void {
    if (this.byLanguage.has(language) || this.otherReads.has(language)) return;
    this.otherReads.add(language);
    this.deps.repository.fetchCity(language).then(
      (cities) => {
        this.otherReads.delete(language);
        if (this.byLanguage.has(language)) return;
        this.byLanguage.set(language, cities);
        if (this.citiesLanguage !== null && otherThan(this.citiesLanguage) === language) this.notifyListeners();
      },
      () => this.otherReads.delete(language),
    );
  }
}
