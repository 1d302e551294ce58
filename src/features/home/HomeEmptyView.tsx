import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

export interface HomeEmptyViewProps {
  /** Leads to the lounges (closing the page first when the view is on a pushed page). */
  onChooseLounge: () => void;
}

/** No orders yet: the heading, the hint, a picture and the way to the lounges. */
export function HomeEmptyView({ onChooseLounge }: HomeEmptyViewProps) {
  const { intl } = useTexts();
  return (
    <View style={styles.root} testID="home-empty-view">
      <Label text={intl('STILL_EMPTY')} typography={TypographyStylesTypes.HeadingH2} textAlign="center" accessibilityRole="header" />
      <Label
        text={intl('CHOOSE_LOUNGE')}
        typography={TypographyStylesTypes.RegularH2}
        color={AppColors.muted}
        textAlign="center"
        style={styles.text}
      />
      <AssetPicture path="assets/images/empty_main.png" width={160} height={120} style={styles.picture} />
      <Button text={intl('CHOOSE_LOUNGE')} onPress={onChooseLounge} testID="home-empty-choose-lounge" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { minHeight: 240, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  text: { marginTop: 8 },
  picture: { marginVertical: 20 },
});
