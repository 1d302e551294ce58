import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

export const WHEEL_POPUP_HEIGHT = 216;
export const WHEEL_ROW_HEIGHT = 32;
const WHEEL_BACKGROUND = '#26242B';
const SIDE_PADDING = (WHEEL_POPUP_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

export interface WheelPickerPopupProps {
  rows: readonly string[];
  /** The row the wheel starts on. */
  initialIndex: number;
  /** Told once, when the popup closes by any means, with the row the wheel rests on. */
  onClose: (index: number) => void;
  testID?: string;
}

/**
 * A popup from the bottom holding a wheel of rows. Turning the wheel only remembers the row;
 * closing the popup (a tap above it, system back) reports the row it rests on, which is the
 * starting row when the wheel was not turned.
 */
export function WheelPickerPopup({ rows, initialIndex, onClose, testID = 'wheel-picker' }: WheelPickerPopupProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, rows.length - 1));
  const [resting, setResting] = useState(start);
  const restingRef = useRef(start);
  const closed = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const rest = (index: number) => {
    const clamped = Math.min(Math.max(0, index), rows.length - 1);
    restingRef.current = clamped;
    setResting(clamped);
  };
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose(restingRef.current);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    rest(Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT));
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <Pressable style={styles.barrier} onPress={close} testID={`${testID}-barrier`} accessibilityRole="button" />
      <View style={styles.popup} testID={testID}>
        <View style={styles.selection} pointerEvents="none" />
        <ScrollView
          ref={scroll}
          contentOffset={{ x: 0, y: start * WHEEL_ROW_HEIGHT }}
          contentContainerStyle={styles.wheel}
          snapToInterval={WHEEL_ROW_HEIGHT}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID={`${testID}-wheel`}
        >
          {rows.map((row, index) => (
            <Pressable
              key={`${index}-${row}`}
              style={styles.row}
              onPress={() => {
                rest(index);
                scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: index === resting }}
              testID={`${testID}-row-${index}`}
            >
              <Label
                text={row}
                typography={TypographyStylesTypes.RegularH1}
                color={index === resting ? AppColors.white : AppColors.muted}
                textAlign="center"
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: AppColors.barrier },
  popup: {
    height: WHEEL_POPUP_HEIGHT,
    backgroundColor: WHEEL_BACKGROUND,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  wheel: { paddingVertical: SIDE_PADDING },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center' },
  selection: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: SIDE_PADDING,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
});
