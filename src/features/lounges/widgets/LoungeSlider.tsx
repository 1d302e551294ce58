import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { PageCarousel } from '@/ui/PageCarousel';

/** The slider is as high as its width divided by this. */
export const SLIDER_RATIO = 1.071;

export interface LoungeSliderProps {
  pictures: readonly string[];
  width: number;
  page: number;
  onPageChange: (index: number) => void;
  /** A tap on a picture (opens the full-screen viewer). */
  onOpen?: (index: number) => void;
}

/** The lounge's pictures, one per page, swiping endlessly, with one dot per picture below. */
export function LoungeSlider({ pictures, width, page, onPageChange, onOpen }: LoungeSliderProps) {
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
            accessibilityRole="imagebutton"
            accessibilityLabel={intl('PHOTO_OF', { index: index + 1, count: pictures.length })}
            style={{ width, height }}
            testID={`lounge-slide-${index}`}
          >
            <Image source={{ uri: pictures[index] }} style={{ width, height }} contentFit="cover" cachePolicy="memory-disk" accessible={false} />
          </Pressable>
        )}
      />
      {pictures.length > 1 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {pictures.map((_, index) => (
            <Pressable
              key={index}
              onPress={() => onPageChange(index)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={intl('PHOTO_OF', { index: index + 1, count: pictures.length })}
              accessibilityState={{ selected: index === page }}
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

const styles = StyleSheet.create({
  empty: { backgroundColor: '#3A3840' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 28, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  dotOn: { backgroundColor: AppColors.white, width: 18 },
});
