import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area before the first layout, so the root draws its screens on the first frame
 * instead of after the insets are first measured. On a phone the platform knows them at start.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
