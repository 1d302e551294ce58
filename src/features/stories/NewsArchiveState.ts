import { ObservableModel } from '@/core/ObservableModel';
import type { StoryModel } from '@/records/StoryModel';

import type { StoriesSource } from './StoriesSource';

/** The month option meaning every month of the year. */
export const ALL_MONTHS = 0;

/** A month group's key: month number 1 to 12 and its display name. */
export interface MonthValue {
  readonly month: number;
  readonly name: string;
}

export interface MonthGroup {
  readonly month: MonthValue;
  readonly stories: readonly StoryModel[];
}

/** Year and month (1 to 12) of a story's start of publication, in local time. */
function publicationOf(story: StoryModel): { year: number; month: number } {
  const date = story.beginningPublication;
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** Distinct publication years in order of first appearance. */
export function publicationYears(stories: readonly StoryModel[]): number[] {
  return distinct(stories.map((story) => publicationOf(story).year));
}

/** The month options of a year: all months first, then its publication months in order of first appearance. */
export function monthOptions(stories: readonly StoryModel[], year: number): number[] {
  const months = stories.map(publicationOf).filter((p) => p.year === year).map((p) => p.month);
  return [ALL_MONTHS, ...distinct(months)];
}

/**
 * The stories of a year (and month, unless all months) grouped by month: list order kept
 * inside each group, groups in order of first appearance.
 */
export function groupStoriesByMonth(
  stories: readonly StoryModel[],
  year: number,
  monthIndex: number,
  monthName: (month: number) => string,
): MonthGroup[] {
  const groups = new Map<number, StoryModel[]>();
  for (const story of stories) {
    const { year: y, month } = publicationOf(story);
    if (y !== year || (monthIndex !== ALL_MONTHS && month !== monthIndex)) continue;
    const group = groups.get(month);
    if (group) group.push(story);
    else groups.set(month, [story]);
  }
  return [...groups].map(([month, list]) => ({ month: { month, name: monthName(month) }, stories: list }));
}

/**
 * The news archive's state: the year and month chosen, their options and the month groups.
 * The options are recomputed after every reload; a choice still offered is kept, and the
 * chosen year and the opening year are always among the year options (so a wheel closed
 * unturned keeps the choice, and the user can go back to the opening year).
 */
export class NewsArchiveState extends ObservableModel {
  private list: readonly StoryModel[];
  private year: number;
  private monthIndex = ALL_MONTHS;
  private years: number[] = [];
  private months: number[] = [ALL_MONTHS];
  private loadingCount = 0;
  private failure: unknown = null;
  private readonly openingYear: number;

  constructor(
    private readonly source: StoriesSource,
    private readonly monthName: (month: number) => string,
    currentYear: number = new Date().getFullYear(),
  ) {
    super();
    this.list = source.stories;
    this.year = currentYear;
    this.openingYear = currentYear;
    this.recompute();
    const only = this.months.length === 2 ? this.months[1] : undefined;
    if (only !== undefined) this.monthIndex = only;
  }

  get stories(): readonly StoryModel[] {
    return this.list;
  }

  get selectedYear(): number {
    return this.year;
  }

  get selectedMonthIndex(): number {
    return this.monthIndex;
  }

  /**
   * Year options: the publication years, after the year the archive opened on and the chosen
   * year when no story was published in them (so both can always be chosen again).
   */
  get uniqueYears(): readonly number[] {
    return this.years;
  }

  get uniqueMonthIndexes(): readonly number[] {
    return this.months;
  }

  /** Why the newest reload failed; null after one that succeeded (or before the first). */
  get loadFailure(): unknown {
    return this.failure;
  }

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get groups(): MonthGroup[] {
    return groupStoriesByMonth(this.list, this.year, this.monthIndex, this.monthName);
  }

  monthDisplayName(option: number): string | null {
    return option === ALL_MONTHS ? null : this.monthName(option);
  }

  /** Reloads the stories model and rebuilds from its list (also after a failed load). */
  async loadStories(): Promise<void> {
    this.loadingCount += 1;
    this.notifyListeners();
    try {
      await this.source.loadStories();
    } catch {
      // The model keeps its list on failure; show what it has.
    } finally {
      this.loadingCount -= 1;
    }
    if (this.isDisposed) return;
    this.failure = this.source.lastError ?? null;
    this.list = this.source.stories;
    this.recompute();
    this.notifyListeners();
  }

  selectYear(year: number): void {
    if (year === this.year) return;
    this.year = year;
    this.recompute();
    this.notifyListeners();
  }

  selectMonthIndex(option: number): void {
    if (option === this.monthIndex || !this.months.includes(option)) return;
    this.monthIndex = option;
    this.notifyListeners();
  }

  private recompute(): void {
    const years = publicationYears(this.list);
    const missing = distinct([this.openingYear, this.year]).filter((year) => !years.includes(year));
    this.years = [...missing, ...years];
    this.months = monthOptions(this.list, this.year);
    if (!this.months.includes(this.monthIndex)) this.monthIndex = ALL_MONTHS;
  }
}
