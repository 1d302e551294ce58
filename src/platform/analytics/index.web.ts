import type { Analytics } from './Analytics';
import { RecordingAnalytics } from './RecordingAnalytics';

/** The web build has no analytics back end: events are kept in memory. */
export function createAnalytics(): Analytics {
  return new RecordingAnalytics({ echoToConsole: __DEV__ });
}
