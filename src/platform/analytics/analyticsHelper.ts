import { AnalyticsToken, type AnalyticsParams } from '@/platform/analytics/Analytics';
import { maskSecretsInText } from '@/utils/logging/maskSecrets';

import { services, type ServiceRegistry } from '@/core/ServiceRegistry';

function maskParams(params: AnalyticsParams): AnalyticsParams {
  const masked: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    masked[key] = typeof value === 'string' ? maskSecretsInText(value) : value;
  }
  return masked;
}

/**
 * Logs a custom analytics event; the caller does not wait for delivery, and a failure to
 * deliver never reaches the caller. Secret query parameters in texts (an OAuth code in a
 * link, say) are masked.
 */
export function logEvent(name: string, params: AnalyticsParams = {}, registry: ServiceRegistry = services): void {
  try {
    // Start-up logs before the platform (and so analytics) is registered: those events are dropped.
    if (!registry.isRegistered(AnalyticsToken)) return;
    registry.get(AnalyticsToken).logEvent(name, maskParams(params));
  } catch {
    // analytics never affects the app
  }
}

/** Logs a screen view under the screen's route name. */
export function logScreen(name: string, registry: ServiceRegistry = services): void {
  try {
    // As for events: nothing to log to before the platform is registered.
    if (!registry.isRegistered(AnalyticsToken)) return;
    registry.get(AnalyticsToken).logScreen(name);
  } catch {
    // analytics never affects the app
  }
}
