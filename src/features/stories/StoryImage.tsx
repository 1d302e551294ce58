import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';

/** Whether a page's picture is still on its way. */
export type StoryImageLoadingState = 'loading' | 'available';

export interface StoryImageProps {
  /** The picture's address; the empty text shows an empty picture. */
  url: string;
  /** Told `loading` when the picture is asked for and `available` once it arrived or failed. */
  onLoadingStateChange?: (state: StoryImageLoadingState) => void;
  /**
   * 'contain': the whole picture, centred; 'cover': filling the area, centred (a tile); 'height':
   * as high as the area, centred (the viewer): a picture wider than the area loses its sides, a
   * narrower one leaves the background at its sides, and none loses its top or bottom.
   */
  fit?: 'contain' | 'cover' | 'height';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A story's picture. A picture that cannot be fetched (missing, no network) counts as
 * available and leaves a plain placeholder, so the page's progress still runs.
 */
export function StoryImage({ url, onLoadingStateChange, fit = 'contain', style, testID = 'story-image' }: StoryImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    onLoadingStateChange?.(url === '' ? 'available' : 'loading');
    // Only a new address starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const failed = url === '' || failedUrl === url;
  const [frameAspect, setFrameAspect] = useState<number | null>(null);
  const [picture, setPicture] = useState<{ url: string; aspect: number } | null>(null);
  const contentFit =
    fit !== 'height' ? fit : fitToHeight(picture?.url === url ? picture.aspect : null, frameAspect);
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={
        fit === 'height'
          ? (event) => {
              const { width, height } = event.nativeEvent.layout;
              setFrameAspect(height > 0 ? width / height : null);
            }
          : undefined
      }
    >
      {failed ? (
        <View style={styles.placeholder} testID={`${testID}-placeholder`} />
      ) : (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={0}
          accessible={false}
          // Decorative: an empty alternative text in the browser.
          accessibilityLabel=""
          onLoad={(event) => {
            const { width, height } = event.source;
            if (width > 0 && height > 0) setPicture({ url, aspect: width / height });
            onLoadingStateChange?.('available');
          }}
          onError={() => {
            setFailedUrl(url);
            onLoadingStateChange?.('available');
          }}
        />
      )}
    </View>
  );
}

/**
 * How a picture of this width-to-height ratio is drawn as high as an area of that ratio: cut at
 * its sides when it is the wider (as 'cover' does then), whole when it is the narrower (as
 * 'contain' does then). Before both are known, whole.
 */
export function fitToHeight(pictureAspect: number | null, frameAspect: number | null): 'cover' | 'contain' {
  if (pictureAspect === null || frameAspect === null) return 'contain';
  return pictureAspect >= frameAspect ? 'cover' : 'contain';
}

/** Fetches pictures ahead of their pages; failures are left to the page itself. */
export function prefetchStoryImage(url: string | null): void {
  if (!url) return;
  Image.prefetch(url).catch(() => undefined);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.scaffold },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.field },
});
