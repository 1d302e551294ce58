import { isSecretField, MASK, maskBody } from '@/utils/logging/maskSecrets';

import type { Analytics, AnalyticsParams } from './Analytics';
import type { RecordedEvent, RecordedScreen } from './MemoryAnalytics';

/** Event parameters with secrets masked: a secret parameter name, or secrets inside a text value. */
export function maskAnalyticsParams(params: AnalyticsParams): AnalyticsParams {
  const masked: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isSecretField(key)) masked[key] = MASK;
    else masked[key] = typeof value === 'string' ? String(maskBody(value)) : value;
  }
  return masked;
}

export interface RecordingAnalyticsOptions {
  /** Writes every event and screen view to the console (development builds). */
  echoToConsole: boolean;
  /** How many recent entries of each kind are kept. */
  limit?: number;
}

/**
 * The analytics of a build without a Firebase project: keeps the most recent events and
 * screen views in memory and, in development, writes them to the console.
 */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screens: RecordedScreen[] = [];
  private readonly limit: number;

  constructor(private readonly options: RecordingAnalyticsOptions) {
    this.limit = options.limit ?? 200;
  }

  /** Keeps the event with secrets masked in its parameters (names and texts, JSON texts included). */
  logEvent(name: string, params: AnalyticsParams = {}): void {
    const masked = maskAnalyticsParams(params);
    this.keep(this.events, { name, params: masked });
    if (this.options.echoToConsole) console.log(`[analytics] ${name}`, masked);
  }

  logScreen(screenName: string, screenClass?: string): void {
    this.keep(
      this.screens,
      screenClass === undefined ? { screenName } : { screenName, screenClass },
    );
    if (this.options.echoToConsole) console.log(`[analytics] screen ${screenName}`);
  }

  private keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
  }
}
