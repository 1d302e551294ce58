import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/AppColors';

import { clampPage } from './PageCarouselProps';
import { openOverlaySheet } from './showBaseBottomSheet';
import { WheelPicker } from './WheelPicker';

export interface WheelPickerPopupOptions {
  items: readonly string[];
  /** The row the wheel starts on (the current choice). */
  selectedIndex: number;
  /** Screen reader name of the wheel and of its popup. */
  accessibilityLabel?: string;
  /** Names the wheel ("<testID>", its rows "<testID>-row-<n>") and the dimmed area ("<testID>-barrier"). */
  testID?: string;
}

/**
 * An iOS-style popup from the bottom, 216 high with top corners of radius 12, holding a wheel of
 * `items` positioned on `selectedIndex`. Turning the wheel only remembers the row; when the popup
 * closes, by any means (a touch outside it, the system back action), it resolves with the row the
 * wheel rests on. Without rows, or without an overlay host, it resolves with `selectedIndex`.
 */
export async function showWheelPicker({ items, selectedIndex, accessibilityLabel, testID }: WheelPickerPopupOptions): Promise<number> {
  const start = clampPage(selectedIndex, items.length);
  if (items.length === 0) return selectedIndex;
  let resting = start;
  await openOverlaySheet<void>(
    'showWheelPicker',
    () => (
      <WheelPopup
        items={items}
        initialIndex={start}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onIndexChange={(index) => {
          resting = index;
        }}
      />
    ),
    { barrierDismissible: true, accessibilityLabel, testID },
  );
  return resting;
}

function WheelPopup(props: {
  items: readonly string[];
  initialIndex: number;
  accessibilityLabel?: string;
  testID?: string;
  onIndexChange: (index: number) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.popup, { paddingBottom: insets?.bottom ?? 0 }]} testID="wheel-picker-popup">
      <WheelPicker {...props} height={216} rowHeight={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  popup: {
    backgroundColor: AppColors.appBar,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
