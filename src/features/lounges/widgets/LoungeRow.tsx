import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { LoungeDto } from '@/records/LoungeDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

import { cardHeading, distanceOf, fileUrl } from '../loungeTexts';

/** The card's picture is as high as its width divided by this. */
export const CARD_IMAGE_RATIO = 1.07;
/** The name block's usual height: a heading of one line, the terminal line and a name of one line. */
const NAME_BLOCK_HEIGHT = 12 + 24 + 4 + 20 + 4 + 20 + 12;
/** Space between two cards. */
export const CARD_GAP = 16;

/**
 * The usual height of one card (without the gap) for a card of `width`: the list's estimate and
 * the skeleton's height. A card is as high as its texts: longer names take more lines.
 */
export function loungeRowHeight(width: number): number {
  return Math.round(width / CARD_IMAGE_RATIO) + NAME_BLOCK_HEIGHT;
}

export interface LoungeRowProps {
  lounge: LoungeDto;
  /** The name of the lounge's city in the cities model, or null. */
  cityName: string | null;
  /** The distance from the device in near-me mode. */
  distanceMetres: number | null;
  width: number;
  fileBase: string;
  onPress: (lounge: LoungeDto) => void;
}

/** One lounge of the list: its picture with the hours badge, then where it is and its name. */
export const LoungeRow = memo(function LoungeRow({ lounge, cityName, distanceMetres, width, fileBase, onPress }: LoungeRowProps) {
  const { intl, locale } = useTexts();
  const [loaded, setLoaded] = useState(false);
  const imageHeight = Math.round(width / CARD_IMAGE_RATIO);
  const thumbnail = lounge.thumbnail ? fileUrl(fileBase, lounge.thumbnail) : null;
  const heading = cardHeading(lounge, cityName);
  const badge = lounge.workTime ? (lounge.loungeState === 'work' ? lounge.workTime : intl('LOUNGE_MAINTENANCE')) : null;
  const distance = (() => {
    if (distanceMetres === null) return null;
    const { value, unit } = distanceOf(distanceMetres, locale);
    return intl(unit === 'metres' ? 'DISTANCE_M' : 'DISTANCE_KM', { value });
  })();
  return (
    <Pressable
      onPress={() => onPress(lounge)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { width }, pressed ? styles.pressed : null]}
      testID={`lounge-row-${lounge.id}`}
    >
      <View style={[styles.imageBox, { height: imageHeight }]}>
        {!loaded ? <View style={styles.placeholder} testID="lounge-row-placeholder" /> : null}
        {thumbnail !== null ? (
          <Image
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={String(lounge.id)}
            transition={150}
            onLoad={() => setLoaded(true)}
            accessible={false}
            // Decorative: an empty alternative text in the browser.
            accessibilityLabel=""
          />
        ) : null}
        {badge !== null ? (
          <View style={[styles.badge, styles.hours]} testID="lounge-row-badge">
            <Label text={badge} typography={TypographyStylesTypes.HeadingH4} color={AppColors.buttonText} maxLines={1} />
          </View>
        ) : null}
        {distance !== null ? (
          <View style={[styles.badge, styles.distance]}>
            <Label text={distance} typography={TypographyStylesTypes.HeadingH4} color={AppColors.white} maxLines={1} />
          </View>
        ) : null}
      </View>
      <View style={styles.names}>
        <Label text={heading} typography={TypographyStylesTypes.HeadingH2} color={AppColors.white} maxLines={2} />
        {lounge.terminalName ? (
          <Label text={lounge.terminalName} typography={TypographyStylesTypes.RegularH2} color={AppColors.caption} maxLines={1} style={styles.line} />
        ) : null}
        <Label text={lounge.loungeName ?? ''} typography={TypographyStylesTypes.RegularH2} color={AppColors.muted} maxLines={2} style={styles.line} />
      </View>
    </Pressable>
  );
});

/** A grey card of the same layout shown before the first catalogue arrives. */
export function LoungeRowSkeleton({ width }: { width: number }) {
  return (
    <View style={[styles.card, { width, height: loungeRowHeight(width) }]} testID="lounge-row-skeleton" accessible={false}>
      <View style={[styles.imageBox, { height: Math.round(width / CARD_IMAGE_RATIO) }]} />
      <View style={styles.skeletonNames}>
        <View style={[styles.bar, { width: '70%', height: 20, marginTop: 2 }]} />
        <View style={[styles.bar, { width: '40%', height: 14, marginTop: 12 }]} />
        <View style={[styles.bar, { width: '55%', height: 14, marginTop: 12 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.appBar },
  pressed: { opacity: 0.85 },
  imageBox: { width: '100%', backgroundColor: '#3A3840' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#3A3840' },
  badge: {
    position: 'absolute',
    bottom: 12,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '70%',
  },
  hours: { left: 12, backgroundColor: AppColors.primary },
  distance: { right: 12, backgroundColor: 'rgba(19, 18, 22, 0.8)' },
  names: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  skeletonNames: { height: NAME_BLOCK_HEIGHT, paddingHorizontal: 16, paddingTop: 12 },
  line: { marginTop: 4 },
  bar: { backgroundColor: '#3A3840', borderRadius: 6 },
});
