import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { overlayStore, type OverlayStore } from './overlayStore';

/**
 * For a screen's bottom button area: returns its `onLayout`; while the area is shown, snack bars
 * appear above it instead of over its buttons. With `routeKey`, only while that route is on top
 * (the main screen's tab bar, which stays mounted under the screens pushed over it).
 */
export function useSnackBarClearance(store: OverlayStore = overlayStore, routeKey?: string): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? store.keepSnackBarClearance(height, routeKey) : undefined), [height, store, routeKey]);
  return (event) => setHeight(Math.round(event.nativeEvent.layout.height));
}
