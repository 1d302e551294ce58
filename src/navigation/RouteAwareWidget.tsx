import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';

import { services } from '@/core/ServiceRegistry';
import { AnalyticsToken, type Analytics } from '@/platform/analytics/Analytics';

import { routeObserver as defaultObserver, type RouteObserver } from './RouteObserver';

export interface RouteAwareWidgetProps {
  /** The screen name reported to analytics. */
  name: string;
  children: ReactNode;
  observer?: RouteObserver;
  analytics?: () => Analytics | undefined;
}

function registeredAnalytics(): Analytics | undefined {
  return services.getOr(AnalyticsToken, undefined);
}

/**
 * Shows its child and, inside a route of the application navigator, reports a screen view
 * when the route is pushed. Returning to the screen reports nothing.
 */
export function RouteAwareWidget({
  name,
  children,
  observer = defaultObserver,
  analytics = registeredAnalytics,
}: RouteAwareWidgetProps) {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;

  useEffect(() => {
    if (key === undefined) return;
    return observer.subscribe(key, {
      didPush: () => {
        try {
          analytics()?.logScreen(name);
        } catch {
          // A failed report never affects navigation.
        }
      },
    });
  }, [key, name, observer, analytics]);

  return <>{children}</>;
}
