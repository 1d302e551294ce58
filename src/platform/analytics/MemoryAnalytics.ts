import type { Analytics, AnalyticsParams } from './Analytics';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export interface RecordedScreen {
  readonly screenName: string;
  readonly screenClass?: string;
}

/** Analytics that keeps what it was given (tests assert on it). */
export class MemoryAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screens: RecordedScreen[] = [];

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.events.push({ name, params });
  }

  logScreen(screenName: string, screenClass?: string): void {
    this.screens.push(screenClass === undefined ? { screenName } : { screenName, screenClass });
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
