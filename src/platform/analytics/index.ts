import type { Analytics } from './Analytics';
import { RecordingAnalytics } from './RecordingAnalytics';

/**
 * The analytics of this build.
 *
 * Firebase seam: a native build configured with a Firebase project (google-services.json /
 * GoogleService-Info.plist and @react-native-firebase/analytics added to the project) returns
 * here an adapter whose `logEvent` calls `analytics().logEvent(name, params)` and whose
 * `logScreen` calls `analytics().logScreenView({ screen_name, screen_class })`. Nothing else
 * changes: callers go through src/core/analyticsHelper.ts, which masks secrets first.
 */
export function createAnalytics(): Analytics {
  return new RecordingAnalytics({ echoToConsole: __DEV__ });
}
