import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { LoungeDto } from '@/records/LoungeDto';
import { AppColors } from '@/theme/AppColors';
import { getTypographyStyle, TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { cardHeading, distanceOf, fileUrl } from '../loungeTexts';
import { LoungeRowImage } from './LoungeRowImage';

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
  const imageHeight = Math.round(width / CARD_IMAGE_RATIO);
  const thumbnail = lounge.thumbnail ? fileUrl(fileBase, lounge.thumbnail) : null;
  const heading = cardHeading(lounge, cityName);
  const badge = lounge.workTime ? (lounge.loungeState === 'work' ? lounge.workTime : intl('LOUNGE_MAINTENANCE')) : null;
  const distance = (() => {
    if (distanceMetres === null) return null;
    const { value, unit } = distanceOf(distanceMetres, locale);
    return intl(unit === 'metres' ? 'DISTANCE_M' : 'DISTANCE_KM', { value });
  })();
  const press = useCallback(() => onPress(lounge), [onPress, lounge]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { width }, pressed ? styles.pressed : null]}
      testID={`lounge-row-${lounge.id}`}
    >
      <View style={[styles.imageBox, { height: imageHeight }]}>
        {/* The box's own grey shows while the picture loads and when there is none. */}
        {thumbnail !== null ? <LoungeRowImage uri={thumbnail} recyclingKey={String(lounge.id)} /> : null}
        {badge !== null ? (
          <View style={styles.hours} testID="lounge-row-badge">
            <Text style={styles.hoursText} numberOfLines={1} ellipsizeMode="tail">
              {badge}
            </Text>
          </View>
        ) : null}
        {distance !== null ? (
          <View style={styles.distance}>
            <Text style={styles.distanceText} numberOfLines={1} ellipsizeMode="tail">
              {distance}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.names}>
        <Text style={styles.heading} numberOfLines={2} ellipsizeMode="tail">
          {heading}
        </Text>
        {lounge.terminalName ? (
          <Text style={styles.terminal} numberOfLines={1} ellipsizeMode="tail">
            {lounge.terminalName}
          </Text>
        ) : null}
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {lounge.loungeName ?? ''}
        </Text>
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

const BADGE = {
  position: 'absolute',
  bottom: 12,
  borderRadius: 8,
  paddingHorizontal: 8,
  paddingVertical: 4,
  maxWidth: '70%',
} as const;

// The texts' styles are compiled once with their colours (a card is drawn anew on every keystroke).
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.appBar },
  pressed: { opacity: 0.85 },
  imageBox: { width: '100%', backgroundColor: '#3A3840' },
  hours: { ...BADGE, left: 12, backgroundColor: AppColors.primary },
  hoursText: { ...getTypographyStyle(TypographyStylesTypes.HeadingH4), color: AppColors.buttonText },
  distance: { ...BADGE, right: 12, backgroundColor: 'rgba(19, 18, 22, 0.8)' },
  distanceText: { ...getTypographyStyle(TypographyStylesTypes.HeadingH4), color: AppColors.white },
  names: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  heading: { ...getTypographyStyle(TypographyStylesTypes.HeadingH2), color: AppColors.white },
  terminal: { ...getTypographyStyle(TypographyStylesTypes.RegularH2), color: AppColors.caption, marginTop: 4 },
  name: { ...getTypographyStyle(TypographyStylesTypes.RegularH2), color: AppColors.muted, marginTop: 4 },
  skeletonNames: { height: NAME_BLOCK_HEIGHT, paddingHorizontal: 16, paddingTop: 12 },
  bar: { backgroundColor: '#3A3840', borderRadius: 6 },
});
