import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { openOverlaySheet } from './showBaseBottomSheet';

export interface ModalBottomSheetOptions {
  /** The sheet's height as a fraction of the screen's (e.g. 0.15); by default as high as its contents. */
  heightFraction?: number;
  /** The most of the screen's height it may take (default 0.8). */
  maxHeightFraction?: number;
  /** Space kept free above it (e.g. 100 for "the screen height minus 100"); counts with the fraction. */
  topSpace?: number;
  /** Fill behind the contents (default transparent: the contents draw their own card). */
  backgroundColor?: string;
  /** Radius of the top corners (default 16). */
  topRadius?: number;
  /** A touch outside it closes it (default false). */
  dismissible?: boolean;
  testID?: string;
}

/**
 * A full-width sheet from the bottom of a given height (a fraction of the screen) and background.
 * Resolves with the value given to `close` (or undefined) once it has closed; the system back
 * action closes it too, and with `dismissible` a touch outside it.
 */
export function showModalBottomSheet<T = void>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlaySheet<T>(
    'showModalBottomSheet',
    (close) => <SizedSheet options={options}>{builder(close)}</SizedSheet>,
    { barrierDismissible: options.dismissible ?? false, maxHeightFraction: 1 },
  );
}

function SizedSheet({ options, children }: { options: ModalBottomSheetOptions; children: ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const { heightFraction, maxHeightFraction = 0.8, topSpace = 0, backgroundColor = 'transparent', topRadius = 16 } = options;
  const maxHeight = Math.max(0, Math.min(screenHeight * clampFraction(maxHeightFraction), screenHeight - topSpace));
  const height = heightFraction === undefined ? undefined : Math.min(maxHeight, screenHeight * clampFraction(heightFraction));
  return (
    <View
      style={[
        styles.sheet,
        { maxHeight, backgroundColor, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
        height === undefined ? null : { height },
      ]}
      testID={options.testID ?? 'modal-bottom-sheet'}
    >
      {children}
    </View>
  );
}

function clampFraction(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 1;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
});
