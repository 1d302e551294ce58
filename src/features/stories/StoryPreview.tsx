import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { StoryModel } from '@/records/StoryModel';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

import { StoryImage } from './StoryImage';
import { openStoryViewer } from './storyNavigation';

/** The frame of a story not yet watched, and of a watched one. */
export const UNWATCHED_FRAME = AppColors.primary;
export const WATCHED_FRAME = AppColors.disabled;
export const STORY_PREVIEW_SIZE = 108;

export interface StoryPreviewProps {
  /** The story's position in `stories`. */
  index: number;
  /** The stories the viewer pages through. */
  stories: readonly StoryModel[];
  storyId: string;
  title: string;
  /** The tile's picture; the empty text shows an empty picture. */
  imageUrl: string;
  heroTag: string;
  watched: readonly string[];
  /** The opener's refresh, run when the viewer closes. */
  refresh: () => void;
  /** Square side (108 by default). */
  size?: number;
}

/** A story's tile: its small picture and name in a yellow frame, grey once watched; a tap opens the viewer. */
export function StoryPreview({ index, stories, storyId, title, imageUrl, heroTag, watched, refresh, size = STORY_PREVIEW_SIZE }: StoryPreviewProps) {
  const { intl } = useTexts();
  const isWatched = watched.includes(storyId);
  return (
    <Pressable
      onPress={() => void openStoryViewer({ stories, initialIndex: index, heroTag, refresh }).then(refresh)}
      accessibilityRole="button"
      accessibilityLabel={intl(isWatched ? 'STORY_WATCHED' : 'STORY_NOT_WATCHED', { name: title })}
      accessibilityState={{ selected: isWatched }}
      nativeID={heroTag}
      testID={`story-preview-${storyId}`}
      style={[styles.tile, { width: size, height: size, borderColor: isWatched ? WATCHED_FRAME : UNWATCHED_FRAME }]}
    >
      <StoryImage url={imageUrl} fit="cover" style={StyleSheet.absoluteFill} testID={`story-preview-image-${storyId}`} />
      <View style={styles.title} pointerEvents="none">
        <Label text={title} typography={TypographyStylesTypes.RegularH3} maxLines={3} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 3, borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.field },
  title: { position: 'absolute', top: 6, left: 6, right: 6 },
});
