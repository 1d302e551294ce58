import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Label } from '@/ui/Label';
import { PageCarousel } from '@/ui/PageCarousel';

import type { LoungePictureAddress } from './loungePictureAddress';

export interface PictureViewerProps {
  pictures: readonly string[];
  index: number;
  /** The lounge's `id`: the page's address then names the picture on show. */
  loungeId?: number | null;
}

/** The lounge's pictures full screen, whole (not cut), swiping between them; the close icon leaves. */
export function PictureViewer({ pictures, index, loungeId = null }: PictureViewerProps) {
  const { intl } = useTexts();
  const page = useCurrentPage();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(index);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={styles.root} onLayout={onLayout} testID="picture-viewer">
      {size.width > 0 ? (
        <PageCarousel
          pageCount={pictures.length}
          page={current}
          onPageChange={(at) => {
            setCurrent(at);
            if (loungeId !== null) page.setAddressArgument({ lounge: loungeId, index: at } satisfies LoungePictureAddress);
          }}
          style={size}
          renderPage={(at) => (
            <Image
              source={{ uri: pictures[at] }}
              style={size}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel={intl('PHOTO_OF', { index: at + 1, count: pictures.length })}
            />
          )}
        />
      ) : null}
      <View style={[styles.top, { top: insets.top + 8 }]}>
        <Label
          text={intl('PHOTO_OF', { index: current + 1, count: pictures.length })}
          typography={TypographyStylesTypes.RegularH2}
          color={AppColors.white}
        />
        <Pressable
          onPress={() => page.close()}
          accessibilityRole="button"
          accessibilityLabel={intl('CLOSE_BUTTON')}
          hitSlop={8}
          style={styles.close}
          testID="picture-viewer-close"
        >
          <AppIcon name="close" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  top: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(19, 18, 22, 0.6)' },
});
