import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { ProductDto } from '@/records/ProductDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { getBankImagePath } from '@/ui/getBankImagePath';
import { Label } from '@/ui/Label';

import { cardPassLines } from './cardLines';

/** Card width and height as parts of the screen width. */
export const CARD_WIDTH_FRACTION = 311 / 375;
export const CARD_HEIGHT_FRACTION = 92 / 375;

export interface CardSliderItemProps {
  product: ProductDto;
  /** The width the card is drawn for (the screen's width); the card is 311/375 of it. */
  screenWidth: number;
  tinkoffSignIn: boolean;
  /** Without it the card does not react to touches (the product history header). */
  onPress?: () => void;
}

/** One product as a bank card: the bank's picture and, for the special Tinkoff cards, the passes. */
export function CardSliderItem({ product, screenWidth, tinkoffSignIn, onPress }: CardSliderItemProps) {
  const { intl, locale } = useTexts();
  const width = Math.round(screenWidth * CARD_WIDTH_FRACTION);
  const height = Math.round(screenWidth * CARD_HEIGHT_FRACTION);
  const lines = cardPassLines(product, tinkoffSignIn, intl, locale);
  const label = [product.productName ?? '', ...lines].filter((t) => t !== '').join('. ');
  const body = (
    <View style={[styles.card, { width, height }]}>
      <AssetPicture
        path={getBankImagePath(product.bankId, product.productId)}
        width={width}
        height={height}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      {lines.length > 0 ? (
        <View style={styles.lines} testID="card-pass-lines">
          {lines.map((line) => (
            <Label key={line} text={line} typography={TypographyStylesTypes.HeadingH4} color={AppColors.white} maxLines={1} />
          ))}
        </View>
      ) : null}
    </View>
  );
  const testID = `card:${product.cardId ?? product.productId ?? ''}`;
  if (!onPress) {
    return (
      <View testID={testID} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.field },
  lines: { position: 'absolute', left: 16, right: 16, bottom: 12 },
});
