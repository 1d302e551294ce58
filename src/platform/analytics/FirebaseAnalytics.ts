import type * as FirebaseAnalyticsSdk from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsParams } from './Analytics';
import { maskAnalyticsParams } from './RecordingAnalytics';

/** What the adapter uses of @react-native-firebase/analytics (its modular functions). */
export type FirebaseAnalyticsLibrary = Pick<typeof FirebaseAnalyticsSdk, 'getAnalytics' | 'logEvent' | 'logScreenView'>;

/**
 * Events and screen views sent to Firebase Analytics, with secrets masked in the parameters
 * (names and texts). Delivery is not waited for, and a failure is dropped: analytics never
 * affects the app.
 */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly library: FirebaseAnalyticsLibrary) {}

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.send(() => this.library.logEvent(this.library.getAnalytics(), name, { ...maskAnalyticsParams(params) }));
  }

  logScreen(screenName: string, screenClass?: string): void {
    this.send(() =>
      this.library.logScreenView(this.library.getAnalytics(), { screen_name: screenName, screen_class: screenClass ?? screenName }),
    );
  }

  private send(call: () => unknown): void {
    try {
      // The library answers with a promise of the hand-over to the native SDK.
      const sent = call();
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // analytics never affects the app
    }
  }
}
