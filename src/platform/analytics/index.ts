import { firebaseConfigured } from '@/platform/firebase/firebaseConfigured';

import type { Analytics } from './Analytics';
import type { FirebaseAnalyticsLibrary } from './FirebaseAnalytics';
import { RecordingAnalytics } from './RecordingAnalytics';

/**
 * The analytics of this build: Firebase Analytics on a build given a Firebase project
 * (app.config.ts), else the events kept in memory. The Firebase library is loaded only then.
 * Callers go through analyticsHelper.ts, which masks secrets first; the adapters mask again.
 */
export function createAnalytics(): Analytics {
  if (firebaseConfigured()) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { FirebaseAnalytics } = require('./FirebaseAnalytics') as typeof import('./FirebaseAnalytics');
      return new FirebaseAnalytics(require('@react-native-firebase/analytics') as FirebaseAnalyticsLibrary);
      /* eslint-enable @typescript-eslint/no-require-imports */
    } catch {
      // the native module is missing from this binary: keep the events in memory
    }
  }
  return new RecordingAnalytics({ echoToConsole: __DEV__ });
}
