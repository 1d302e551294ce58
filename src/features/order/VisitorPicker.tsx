import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

/** The visitor count with a minus and a plus button; both always react, the minus drawn grey at the minimum. */
export function VisitorPicker({ count, atMinimum, onChange }: { count: number; atMinimum: boolean; onChange: (increase: boolean) => void }) {
  const { intl } = useTexts();
  const minusColor = atMinimum ? AppColors.muted : AppColors.white;
  return (
    <View style={styles.picker}>
      <Label text={intl('NUM_VISIT')} typography={TypographyStylesTypes.RegularH2} style={styles.label} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl('VISITORS_FEWER')}
          onPress={() => onChange(false)}
          style={[styles.step, { borderColor: minusColor }]}
          testID="visitors-minus"
        >
          <Label text="−" color={minusColor} textAlign="center" />
        </Pressable>
        <Label text={String(count)} typography={TypographyStylesTypes.HeadingH2} style={styles.count} testID="visitors-count" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl('VISITORS_MORE')}
          onPress={() => onChange(true)}
          style={[styles.step, { borderColor: AppColors.white }]}
          testID="visitors-plus"
        >
          <Label text="+" textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 16 },
  label: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 48, textAlign: 'center' },
});
