import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { clampPage } from './PageCarouselProps';
import { Label } from './Label';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row the wheel starts on. */
  initialIndex: number;
  /** Called with each row the wheel comes to rest on (turned, tapped or adjusted by a screen reader). */
  onIndexChange: (index: number) => void;
  /** Screen reader name of the wheel. */
  accessibilityLabel?: string;
  rowHeight?: number;
  height?: number;
  testID?: string;
}

/** A wheel of texts: the row in the band at its middle is the chosen one. */
export function WheelPicker({
  items,
  initialIndex,
  onIndexChange,
  accessibilityLabel,
  rowHeight = 32,
  height = 216,
  testID = 'wheel-picker',
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [start] = useState(() => clampPage(initialIndex, items.length));
  // The row at rest: state for drawing, the ref for the scroll handlers between two renders.
  const [shown, setShown] = useState(start);
  const current = useRef(start);
  const padding = Math.max(0, (height - rowHeight) / 2);

  useEffect(() => {
    // Start on the current row.
    scroll.current?.scrollTo({ x: 0, y: start * rowHeight, animated: false });
  }, [start, rowHeight]);

  const settle = (index: number) => {
    const next = clampPage(index, items.length);
    if (next === current.current) return;
    current.current = next;
    setShown(next);
    onIndexChange(next);
  };
  const moveTo = (index: number) => {
    const next = clampPage(index, items.length);
    settle(next);
    scroll.current?.scrollTo({ x: 0, y: next * rowHeight, animated: true });
  };

  return (
    <View
      style={{ height }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: items[shown] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') moveTo(current.current + 1);
        if (event.nativeEvent.actionName === 'decrement') moveTo(current.current - 1);
      }}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: start * rowHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        onScroll={(event) => settle(Math.round(event.nativeEvent.contentOffset.y / rowHeight))}
        testID={`${testID}-scroll`}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => moveTo(index)}
            accessible={false}
            importantForAccessibility="no"
            testID={`${testID}-row-${index}`}
          >
            <Label
              text={item}
              typography={TypographyStylesTypes.RegularH1}
              color={index === shown ? AppColors.white : AppColors.mutedText}
              textAlign="center"
              maxLines={1}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
