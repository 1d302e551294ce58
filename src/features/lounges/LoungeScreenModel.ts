import { ObservableModel } from '@/core/ObservableModel';
import type { CitiesModel } from '@/models/cities/CitiesModel';
import type { LoungesModel } from '@/models/lounges/LoungesModel';
import type { ServiceModel } from '@/models/services/ServiceModel';
import type { StoriesModel } from '@/models/stories/StoriesModel';
import type { ShareOutcome } from '@/platform/share/Share';
import type { LoungeDto } from '@/records/LoungeDto';
import type { SharedRepository } from '@/repository/SharedRepository';

export interface LoungeScreenDependencies {
  readonly repository: Pick<SharedRepository, 'currentLounge' | 'loungeStream'>;
  readonly lounges: Pick<LoungesModel, 'lounges' | 'loadLounges' | 'addListener'>;
  readonly cities: Pick<CitiesModel, 'cities'>;
  readonly services: Pick<ServiceModel, 'loadServices'>;
  readonly stories?: Pick<StoriesModel, 'loadStories'>;
  /** Shares the lounge's link (the share sheet, or the clipboard on the web). */
  readonly share: (id: number) => Promise<ShareOutcome>;
}

/**
 * Where the screen stands: showing the lounge, loading the catalogue because it does not know the
 * lounge yet, the load failed (`error` says why), or the catalogue has no lounge with that id.
 */
export type LoungeScreenStatus = 'ready' | 'loading' | 'failed' | 'notFound';

/** What a finished share tells the user. */
export type ShareResult = ShareOutcome | { failed: unknown };

/**
 * The lounge details screen's model: the lounge with the route's id (never another one), the
 * picture on show and the share in progress. Created with its screen, disposed with it.
 */
export class LoungeScreenModel extends ObservableModel {
  private lounge: LoungeDto | null;
  private currentStatus: LoungeScreenStatus;
  private loadError: unknown = null;
  private slide = 0;
  private isSharing = false;
  private started = false;
  private loadCount = 0;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    readonly id: number | null,
    private readonly deps: LoungeScreenDependencies,
  ) {
    super();
    const current = deps.repository.currentLounge;
    this.lounge = id === null ? null : current !== null && current.id === id ? current : this.find(deps.lounges.lounges);
    this.currentStatus = id === null ? 'notFound' : this.lounge !== null ? 'ready' : 'loading';
  }

  /** The lounge shown: always the route's lounge, or null while it is not known. */
  get data(): LoungeDto | null {
    return this.lounge;
  }

  get status(): LoungeScreenStatus {
    return this.currentStatus;
  }

  /** Why the last load failed (an `ApiMessageError`), or null. */
  get error(): unknown {
    return this.loadError;
  }

  get currentSlide(): number {
    return this.slide;
  }

  get sharing(): boolean {
    return this.isSharing;
  }

  onSlideChange(index: number): void {
    if (index === this.slide) return;
    this.slide = index;
    this.notifyListeners();
  }

  /**
   * Starts following the catalogue (a newer list replaces the lounge with its newer copy) and, when
   * the lounge is not known yet, loads the catalogue. Once per model; later calls do nothing.
   */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.unsubscribers.push(this.deps.repository.loungeStream.listen((list) => this.takeFrom(list)));
    this.unsubscribers.push(this.deps.lounges.addListener(() => this.takeFrom(this.deps.lounges.lounges)));
    if (this.lounge !== null) this.deps.repository.currentLounge = this.lounge;
    if (this.currentStatus === 'loading') void this.load();
  }

  /** Loads the catalogue again after a failure (or to look for a lounge not found). */
  retry(): Promise<void> {
    if (this.id === null || (this.currentStatus === 'loading' && this.loadCount > 0)) return Promise.resolve();
    return this.load();
  }

  /** Pull to refresh: the lounge's stories again. */
  async refreshStories(): Promise<void> {
    await this.deps.stories?.loadStories();
  }

  /** Shares the lounge; does nothing while a share runs or before the lounge is known. */
  async share(): Promise<ShareResult | null> {
    const lounge = this.lounge;
    if (this.isSharing || lounge === null || lounge.id === null) return null;
    this.isSharing = true;
    this.notifyListeners();
    try {
      return await this.deps.share(lounge.id);
    } catch (error) {
      return { failed: error };
    } finally {
      this.isSharing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    const { repository } = this.deps;
    if (repository.currentLounge !== null && repository.currentLounge.id === this.id) repository.currentLounge = null;
    super.dispose();
  }

  private find(list: readonly LoungeDto[]): LoungeDto | null {
    return this.id === null ? null : (list.find((lounge) => lounge.id === this.id) ?? null);
  }

  /** Takes the route's lounge from a newer list, named by the cities model when the list is raw. */
  private takeFrom(list: readonly LoungeDto[]): void {
    if (this.isDisposed) return;
    const found = this.find(list);
    if (found === null || found === this.lounge) return;
    const named = this.deps.lounges.lounges.find((lounge) => lounge.id === this.id);
    this.lounge = named ?? found;
    if (this.currentStatus !== 'ready') {
      this.currentStatus = 'ready';
      this.loadError = null;
    }
    this.deps.repository.currentLounge = this.lounge;
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    const attempt = ++this.loadCount;
    this.currentStatus = 'loading';
    this.loadError = null;
    this.notifyListeners();
    try {
      await Promise.all([this.deps.lounges.loadLounges(), this.deps.services.loadServices()]);
      if (this.isDisposed || attempt !== this.loadCount) return;
      const found = this.find(this.deps.lounges.lounges);
      if (found === null) {
        this.currentStatus = 'notFound';
      } else {
        this.lounge = found;
        this.currentStatus = 'ready';
        this.deps.repository.currentLounge = found;
        void this.deps.stories?.loadStories();
      }
    } catch (error) {
      if (this.isDisposed || attempt !== this.loadCount) return;
      // A lounge that another load brought meanwhile is shown all the same.
      if (this.lounge !== null) this.currentStatus = 'ready';
      else {
        this.currentStatus = 'failed';
        this.loadError = error;
      }
    }
    this.notifyListeners();
  }
}
