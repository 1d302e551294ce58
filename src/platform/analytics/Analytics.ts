import { ServiceToken } from '@/core/ServiceRegistry';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Usage events and screen views. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreen(screenName: string, screenClass?: string): void;
}

export const AnalyticsToken = new ServiceToken<Analytics>('Analytics');
