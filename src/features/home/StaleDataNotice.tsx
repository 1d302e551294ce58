import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Label } from '@/ui/Label';

/** A quiet line over saved data: why the fresh data could not be read, and that it may be old. */
export function StaleDataNotice({ error }: { error: unknown }) {
  const { intl } = useTexts();
  return (
    <View style={styles.row} testID="stale-data-notice" accessibilityRole="alert">
      <AppIcon name="info" size={18} color={AppColors.muted} />
      <View style={styles.texts}>
        <Label text={failureMessage(error, intl)} typography={TypographyStylesTypes.RegularH3} color={AppColors.caption} />
        <Label text={intl('SAVED_DATA_NOTICE')} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#1E1C22',
  },
  texts: { flex: 1, marginLeft: 8 },
});
