import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

/**
 * A quiet line over saved data: why the fresh data could not be read, that it may be old, and a
 * retry (hidden while a read is on its way).
 */
export function StaleDataNotice({ error, onRetry, updating }: { error: unknown; onRetry: () => void; updating: boolean }) {
  const { intl } = useTexts();
  return (
    <View style={styles.row} testID="stale-data-notice" accessibilityRole="alert">
      <AppIcon name="info" size={18} color={AppColors.muted} />
      <View style={styles.texts}>
        <Label text={failureMessage(error, intl)} typography={TypographyStylesTypes.RegularH3} color={AppColors.caption} />
        <Label text={intl('SAVED_DATA_NOTICE')} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} />
        <View style={styles.retry}>
          <Button text={intl('RETRY')} onPress={onRetry} loading={updating} testID="stale-data-retry" />
        </View>
      </View>
    </View>
  );
}

/** A quiet line while fresh data is being read (a slow answer, once the pull indicator has gone). */
export function UpdatingNotice() {
  const { intl } = useTexts();
  return (
    <View style={styles.row} testID="home-updating" accessibilityLiveRegion="polite">
      <AppIcon name="info" size={18} color={AppColors.muted} />
      <View style={styles.texts}>
        <Label text={intl('DATA_UPDATING')} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} />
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
  retry: { marginTop: 8, alignSelf: 'flex-start' },
});
