import { ObservableModel } from '@/core/ObservableModel';
import type { CitiesModel } from '@/models/cities/CitiesModel';
import { filterLounges, prepareLoungeSearch } from '@/models/lounges/filterLounges';
import { haversineMetres, positionOf, type GeoPosition } from '@/models/lounges/geoDistance';
import type { LoungesModel } from '@/models/lounges/LoungesModel';
import type { ServiceModel } from '@/models/services/ServiceModel';
import type { Camera } from '@/platform/camera/Camera';
import { GeolocationError, type Geolocation, type GeolocationFailure } from '@/platform/geolocation/Geolocation';
import type { CityDto } from '@/records/CityDto';
import type { LoungeDto } from '@/records/LoungeDto';
import { TextFieldController } from '@/ui/TextFieldController';

/** How long the near-me flow waits for a device position. */
export const NEAR_ME_TIME_LIMIT_MS = 10_000;

export interface LoungesScreenDependencies {
  readonly lounges: LoungesModel;
  readonly cities: Pick<CitiesModel, 'cities' | 'otherCities' | 'addListener'>;
  readonly services: Pick<ServiceModel, 'loadServices'>;
  readonly geolocation: Geolocation;
  readonly camera: Camera;
  /** The translated "NEAR_ME" word, in the current language. */
  readonly nearMeText: () => string;
}

/** How the near-me flow ended. */
export type NearMeOutcome =
  | 'enabled'
  /** The permission is refused for good: offer the settings. */
  | 'settings'
  /** Refused once: nothing to say. */
  | 'refused'
  /** A locating is already running. */
  | 'busy'
  | { readonly failed: GeolocationFailure };

/** How the QR flow's permission check ended. */
export type ScanOutcome = 'open' | 'settings' | 'refused';

/** One card of the list: the lounge, its city's name in the cities model, and its distance in near-me mode. */
export interface LoungeCard {
  readonly lounge: LoungeDto;
  readonly cityName: string | null;
  readonly distanceMetres: number | null;
}

/**
 * What the list body shows besides the cards: skeleton rows before the first catalogue, the
 * failure of a first load, no lounge near, no lounge matching, or nothing (the cards).
 */
export type ListState = 'skeleton' | 'failed' | 'nearMeEmpty' | 'filteredEmpty' | 'noMatch' | 'cards';

/** The lounges tab: search text, near-me, the catalogue refresh and the cards shown. */
export class LoungesScreenModel extends ObservableModel {
  readonly controller = new TextFieldController('');
  private search = '';
  private near = false;
  private devicePosition: GeoPosition | null = null;
  /** The near-me word the field was given when near-me turned on (the language may change since). */
  private nearWord: string | null = null;
  private isLocating = false;
  private isRefreshing = false;
  private started = false;
  private readonly unsubscribers: (() => void)[] = [];
  private cache: { key: readonly unknown[]; cards: LoungeCard[] } | null = null;
  /**
   * The card of each lounge outside near-me, for the cities list it was named with: a search
   * hands the list the same card for a lounge it keeps, so the list leaves that row alone.
   */
  private cardsByLounge: { cities: readonly CityDto[]; cards: WeakMap<LoungeDto, LoungeCard> } | null = null;

  constructor(private readonly deps: LoungesScreenDependencies) {
    super();
    this.unsubscribers.push(this.controller.addListener(() => this.handleSearchChange(this.controller.text)));
  }

  get searchText(): string {
    return this.search;
  }

  get nearMe(): boolean {
    return this.near;
  }

  get position(): GeoPosition | null {
    return this.devicePosition;
  }

  get locating(): boolean {
    return this.isLocating;
  }

  get refreshing(): boolean {
    return this.isRefreshing;
  }

  /** True while any of the three filter selections holds something (the filter button's dot). */
  get hasSelections(): boolean {
    const { lounges } = this.deps;
    return lounges.selectedCities.length > 0 || lounges.selectedAirports.length > 0 || lounges.selectedServices.length > 0;
  }

  /** Follows the catalogue models; loads the services, and the lounges when none were read yet. Once. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.unsubscribers.push(this.deps.lounges.addListener(() => this.notifyListeners()));
    this.unsubscribers.push(this.deps.cities.addListener(() => this.notifyListeners()));
    void this.deps.services.loadServices();
    if (!this.deps.lounges.loaded) this.deps.lounges.loadLounges().catch(() => undefined);
  }

  /** A new text in the search field: near-me is on exactly while it is the near-me word. */
  handleSearchChange(text: string): void {
    const near = text === this.deps.nearMeText() || (this.near && text === this.nearWord);
    if (text === this.search && near === this.near) return;
    this.search = text;
    this.near = near;
    this.nearWord = near ? text : null;
    this.notifyListeners();
  }

  /** The search field got the focus: the catalogue's search texts are derived now, before the first keystroke. */
  prepareSearch(): void {
    const { lounges: model, cities } = this.deps;
    prepareLoungeSearch(model.lounges, cities.cities, cities.otherCities);
  }

  /** After a change of the interface language: the field shows the near-me word of the new language. */
  languageChanged(): void {
    const word = this.deps.nearMeText();
    if (this.near && this.search !== word) this.controller.setText(word);
    this.cache = null;
    this.notifyListeners();
  }

  /** Clears the three filter selections (the search text stays). */
  resetSelections(): void {
    const { lounges } = this.deps;
    lounges.selectCity([]);
    lounges.selectAirports([]);
    lounges.selectServices([]);
  }

  /** Back to the whole list: the search field empties and near-me ends. */
  handleSearchCancel(): void {
    this.controller.setText('');
    this.handleSearchChange('');
  }

  /**
   * The near-me flow: checks and, when it still may, asks for the location permission, then reads
   * the position within a time limit. Locating always ends; a failure leaves near-me off.
   */
  async enableNearMe(): Promise<NearMeOutcome> {
    if (this.isLocating) return 'busy';
    const { geolocation } = this.deps;
    let permission = await geolocation.permission().catch(() => 'denied' as const);
    if (permission === 'denied') permission = await geolocation.request().catch(() => 'denied' as const);
    if (permission === 'deniedForGood') return 'settings';
    if (permission === 'denied') return 'refused';
    this.isLocating = true;
    this.notifyListeners();
    try {
      const position = await geolocation.currentPosition({ timeLimitMs: NEAR_ME_TIME_LIMIT_MS });
      if (this.isDisposed) return 'enabled';
      this.devicePosition = position;
      this.isLocating = false;
      const word = this.deps.nearMeText();
      this.controller.setText(word);
      this.handleSearchChange(word);
      this.notifyListeners();
      return 'enabled';
    } catch (error) {
      const kind: GeolocationFailure = error instanceof GeolocationError ? error.kind : 'unavailable';
      if (kind === 'denied') return (await geolocation.permission().catch(() => 'denied')) === 'deniedForGood' ? 'settings' : { failed: kind };
      return { failed: kind };
    } finally {
      if (this.isLocating) {
        this.isLocating = false;
        this.notifyListeners();
      }
    }
  }

  /** The QR flow's permission check: whether the scanner may open. */
  async checkCamera(): Promise<ScanOutcome> {
    const { camera } = this.deps;
    let permission = await camera.permission().catch(() => 'denied' as const);
    if (permission === 'deniedForGood') return 'settings';
    if (permission === 'denied') permission = await camera.request().catch(() => 'denied' as const);
    if (permission === 'deniedForGood') return 'settings';
    return permission === 'granted' ? 'open' : 'refused';
  }

  /**
   * Pull to refresh: the cities and lounges, then the services. Always ends; resolves with the
   * failure of the lounge read (the list keeps what it showed), or null.
   */
  async refresh(): Promise<unknown> {
    if (this.isRefreshing) return null;
    this.isRefreshing = true;
    this.notifyListeners();
    try {
      await this.deps.lounges.loadLounges();
      await this.deps.services.loadServices();
      return null;
    } catch (error) {
      return error ?? new Error('The catalogue could not be read');
    } finally {
      this.isRefreshing = false;
      this.notifyListeners();
    }
  }

  /** The cards shown: the catalogue through the filter; in near-me mode nearest first, with distances. */
  get cards(): LoungeCard[] {
    const { lounges: model, cities } = this.deps;
    const key = [
      model.lounges,
      cities.cities,
      cities.otherCities,
      model.selectedCities,
      model.selectedAirports,
      model.selectedServices,
      this.search,
      this.near,
      this.devicePosition,
    ];
    if (this.cache !== null && this.cache.key.every((part, at) => part === key[at])) return this.cache.cards;
    const shown = filterLounges(model.lounges, {
      cities: cities.cities,
      otherCities: cities.otherCities,
      selectedCities: model.selectedCities,
      selectedAirports: model.selectedAirports,
      selectedServices: model.selectedServices,
      searchText: this.search,
      // While near-me is on the field holds its word (in the language it was turned on in).
      nearMeText: this.near ? this.search : this.deps.nearMeText(),
      nearMe: this.near,
      position: this.devicePosition,
    });
    let names: Map<string | null, string | null> | null = null;
    const cityNameOf = (lounge: LoungeDto): string | null => {
      if (names === null) {
        names = new Map();
        for (const city of cities.cities) if (!names.has(city.code)) names.set(city.code, city.name);
      }
      return names.get(lounge.cityCode) ?? null;
    };
    const device = this.near ? this.devicePosition : null;
    let cards: LoungeCard[];
    if (device !== null) {
      cards = shown.map((lounge) => {
        const at = positionOf(lounge.latitude, lounge.longitude);
        return { lounge, cityName: cityNameOf(lounge), distanceMetres: at !== null ? haversineMetres(device, at) : null };
      });
      cards.sort((a, b) => (a.distanceMetres ?? Infinity) - (b.distanceMetres ?? Infinity));
    } else {
      if (this.cardsByLounge?.cities !== cities.cities) this.cardsByLounge = { cities: cities.cities, cards: new WeakMap() };
      const known = this.cardsByLounge.cards;
      cards = shown.map((lounge) => {
        let card = known.get(lounge);
        if (card === undefined) {
          card = { lounge, cityName: cityNameOf(lounge), distanceMetres: null };
          known.set(lounge, card);
        }
        return card;
      });
    }
    this.cache = { key, cards };
    return cards;
  }

  /** What the body shows. A failed read is never shown as "no lounges". */
  get listState(): ListState {
    const { lounges: model } = this.deps;
    if (model.lounges.length === 0) {
      if (model.lastError !== null && model.lastError !== undefined) return 'failed';
      if (!model.loaded) return 'skeleton';
    }
    if (this.cards.length > 0) return 'cards';
    if (this.near) return 'nearMeEmpty';
    // Lounges there are, but the filter selections leave none of them.
    return model.lounges.length > 0 && this.hasSelections ? 'filteredEmpty' : 'noMatch';
  }

  /** The last lounge read failed while an older catalogue is shown. */
  get showingStale(): boolean {
    const { lounges: model } = this.deps;
    return model.lastError !== null && model.lastError !== undefined && model.lounges.length > 0;
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.controller.dispose();
    super.dispose();
  }
}
