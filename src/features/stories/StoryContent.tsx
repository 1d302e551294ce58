import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

import type { StoryPageData } from './storyPages';

/** The overlay starts fading in this long after its page is shown... */
export const CONTENT_FADE_DELAY_MS = 300;
/** ...and takes this long. */
export const CONTENT_FADE_MS = 500;

export interface StoryContentProps {
  page: StoryPageData;
  onClose: () => void;
  /** Runs the page's button; only called for a page with a link. */
  onButtonPress: (link: string) => void;
  /** False while the story is not on screen: the fade does not start (and a running one stops). */
  visible: boolean;
}

/** The close cross and the page's title, text and button, fading in after the page appears. */
export function StoryContent({ page, onClose, onButtonPress, visible }: StoryContentProps) {
  const { intl } = useTexts();
  const opacity = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(opacity);
    opacity.value = 0;
    if (visible) opacity.value = withDelay(CONTENT_FADE_DELAY_MS, withTiming(1, { duration: CONTENT_FADE_MS }));
    return () => cancelAnimation(opacity);
  }, [opacity, page, visible]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const color = page.dark ? AppColors.black : AppColors.white;
  const link = page.link;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={intl('CLOSE_BUTTON')}
        testID="story-close"
      >
        <AppIcon name="close" size={32} color={color} />
      </Pressable>
      <Animated.View style={[styles.content, fadeStyle]} pointerEvents="box-none" testID="story-content">
        {page.title !== null ? (
          <Label text={page.title} typography={TypographyStylesTypes.HeadingH1} color={color} style={styles.title} />
        ) : null}
        {page.text !== null ? <Label text={page.text} typography={TypographyStylesTypes.RegularH2} color={color} /> : null}
        {link !== null ? (
          <Button
            text={page.buttonLabel ?? intl('ORDER_BUTTON_1')}
            onPress={() => onButtonPress(link)}
            style={styles.button}
            testID="story-button"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 12 + 21, right: 10, zIndex: 2, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  content: { position: 'absolute', left: 16, right: 16, bottom: 12 },
  title: { fontSize: 27, lineHeight: 33, marginBottom: 8 },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
