import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { overlayStore, type OverlayStore } from './overlayStore';

/**
 * For a screen's bottom button area: returns its `onLayout`; while the area is shown, snack bars
 * appear above it instead of over its buttons.
 */
export function useSnackBarClearance(store: OverlayStore = overlayStore): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? store.keepSnackBarClearance(height) : undefined), [height, store]);
  return (event) => setHeight(Math.round(event.nativeEvent.layout.height));
}
