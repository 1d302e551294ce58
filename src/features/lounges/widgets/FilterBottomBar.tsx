import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

/** "RESET_BUTTON" (amber and active only while something is chosen) and "BTN_APPLY". */
export function FilterBottomBar({ canReset, onReset, onApply }: { canReset: boolean; onReset: () => void; onApply: () => void }) {
  const { intl } = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        onPress={canReset ? onReset : undefined}
        disabled={!canReset}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canReset }}
        style={styles.reset}
        testID="filter-reset"
      >
        <Label text={intl('RESET_BUTTON')} typography={TypographyStylesTypes.RegularH1} color={canReset ? AppColors.primary : AppColors.muted} />
      </Pressable>
      <View style={styles.apply}>
        <Button text={intl('BTN_APPLY')} onPress={onApply} testID="filter-apply" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.appBar,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  reset: { height: 48, justifyContent: 'center', paddingHorizontal: 8 },
  apply: { flex: 1 },
});
