import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { arrowKeys } from '@/ui/arrowKeys';
import { PageCarousel } from '@/ui/PageCarousel';

/** The slider is as high as its width divided by this. */
export const SLIDER_RATIO = 1.071;

export interface LoungeSliderProps {
  pictures: readonly string[];
  /** The lounge's name, in each photo's description. */
  name?: string;
  width: number;
  page: number;
  onPageChange: (index: number) => void;
  /** A tap on a picture (opens the full-screen viewer). */
  onOpen?: (index: number) => void;
}

/** The lounge's pictures, one per page, swiping endlessly, with one dot per picture below. */
export function LoungeSlider({ pictures, name = '', width, page, onPageChange, onOpen }: LoungeSliderProps) {
  const { intl } = useTexts();
  const height = Math.round(width / SLIDER_RATIO);
  if (pictures.length === 0) return <View style={[styles.empty, { width, height }]} testID="lounge-slider-empty" />;
  return (
    <View style={{ width, height }} testID="lounge-slider">
      <PageCarousel
        pageCount={pictures.length}
        page={page}
        onPageChange={onPageChange}
        loop
        style={{ width, height }}
        renderPage={(index) => (
          <Pressable
            onPress={() => onOpen?.(index)}
            accessibilityRole="button"
            accessibilityLabel={photoName(name, intl('PHOTO_OF', { index: index + 1, count: pictures.length }))}
            style={{ width, height }}
            testID={`lounge-slide-${index}`}
          >
            <Image
              source={{ uri: pictures[index] }}
              style={{ width, height }}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessible={false}
              accessibilityLabel={photoName(name, intl('PHOTO_OF', { index: index + 1, count: pictures.length }))}
            />
          </Pressable>
        )}
      />
      {pictures.length > 1 ? (
        // One control for the screen reader and the keyboard (arrows move between the photos); the dots take taps.
        <View
          style={styles.dots}
          pointerEvents="box-none"
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel={intl('PHOTO_OF', { index: page + 1, count: pictures.length })}
          aria-valuemin={1}
          aria-valuemax={pictures.length}
          aria-valuenow={page + 1}
          aria-valuetext={`${page + 1}/${pictures.length}`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) => {
            const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
            if (step !== 0) onPageChange((page + step + pictures.length) % pictures.length);
          }}
          {...arrowKeys((step) => onPageChange((page + step + pictures.length) % pictures.length))}
          testID="lounge-slider-dots"
        >
          {pictures.map((_, index) => (
            <Pressable
              key={index}
              onPress={() => onPageChange(index)}
              hitSlop={6}
              accessible={false}
              focusable={false}
              tabIndex={-1}
              testID={`lounge-slider-dot-${index}`}
            >
              <View style={[styles.dot, index === page ? styles.dotOn : null]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A photo's description: the lounge's name and the photo's place among them. */
function photoName(lounge: string, place: string): string {
  return lounge === '' ? place : `${lounge}, ${place}`;
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#3A3840' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 28, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  dotOn: { backgroundColor: AppColors.white, width: 18 },
});
