import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { AppIcon } from '@/ui/AppIcon';

/** The filter icon button; a dot over its corner while a filter is set. */
export function FiltersButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  const { intl } = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={active ? `${intl('FILTER')}, ${intl('FILTERS_SELECTED')}` : intl('FILTER')}
      style={styles.target}
      testID="filters-button"
    >
      <View style={styles.button}>
        <AppIcon name="filter" />
        {active ? <View style={styles.dot} testID="filters-dot" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area is finger-sized around the 40-point square.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 12, backgroundColor: AppColors.field },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: AppColors.primary,
    borderWidth: 1.5,
    borderColor: AppColors.field,
  },
});
