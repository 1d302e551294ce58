import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { AppIcon } from '@/ui/AppIcon';

export interface StoryPauseButtonProps {
  paused: boolean;
  onToggle: () => void;
  /** The page's colours: dark text on a light page. */
  dark: boolean;
}

/** Pauses and resumes the story's progress (as a long press does), for keyboards and screen readers. */
export function StoryPauseButton({ paused, onToggle, dark }: StoryPauseButtonProps) {
  const { intl } = useTexts();
  const color = dark ? AppColors.black : AppColors.white;
  return (
    <Pressable
      onPress={onToggle}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={intl(paused ? 'STORY_RESUME' : 'STORY_PAUSE')}
      accessibilityState={{ selected: paused }}
      testID="story-pause"
    >
      {paused ? (
        <AppIcon name="right" size={28} color={color} />
      ) : (
        <View style={styles.bars} testID="story-pause-bars">
          <View style={[styles.bar, { backgroundColor: color }]} />
          <View style={[styles.bar, { backgroundColor: color }]} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', gap: 5 },
  bar: { width: 4, height: 16, borderRadius: 1 },
  button: { position: 'absolute', top: 12 + 21, right: 10 + 44 + 4, zIndex: 2, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
