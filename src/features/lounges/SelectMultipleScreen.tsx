import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { AppColors } from '@/theme/AppColors';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseListTile } from '@/ui/BaseListTile';
import { BaseScaffold } from '@/ui/BaseScaffold';
import type { BaseSelectOption } from '@/ui/BaseSelectOption';
import { AppIcon } from '@/ui/AppIcon';
import { useKeyboardHeight } from '@/ui/useKeyboardHeight';

import { FilterBottomBar } from './widgets/FilterBottomBar';

export interface SelectMultipleScreenProps<T> {
  options: readonly BaseSelectOption<T>[];
  /** The values chosen so far; never changed: the screen ticks a copy. */
  selected: readonly T[];
}

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked ? styles.boxOn : null]}>
      {checked ? <AppIcon name="selected" size={18} color={AppColors.buttonText} /> : null}
    </View>
  );
}

/**
 * The multiple-choice list of a select field: one row per option with a check box. "BTN_APPLY"
 * closes with the ticked values; leaving by back closes with nothing and discards the ticks.
 */
export function SelectMultipleScreen<T>({ options, selected }: SelectMultipleScreenProps<T>) {
  const { intl } = useTexts();
  const page = useCurrentPage<T[]>();
  const [chosen, setChosen] = useState<T[]>(() => [...selected]);
  // A keyboard left up (the lounge search was being typed in) would cover the buttons and the
  // list's end: the bar rides on it, its safe-area padding under the keyboard's edge.
  const keyboardRoom = Math.max(0, useKeyboardHeight() - useSafeAreaInsets().bottom);
  const toggle = (value: T) =>
    setChosen((now) => (now.includes(value) ? now.filter((one) => one !== value) : [...now, value]));
  return (
    <BaseScaffold
      appBar={<BaseAppBar title={intl('AIRP_TERM')} backButton onBack={() => page.close()} />}
      bottomBar={
        <View style={{ marginBottom: keyboardRoom }} testID="select-multiple-bar">
          <FilterBottomBar canReset={chosen.length > 0} onReset={() => setChosen([])} onApply={() => page.close([...chosen])} />
        </View>
      }
      testID="select-multiple-screen"
    >
      <FlatList
        data={options}
        keyExtractor={(option, index) => `${String(option.value)}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          const checked = chosen.includes(item.value);
          return (
            <Pressable
              onPress={() => toggle(item.value)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={item.label}
              style={styles.row}
              testID={`select-option-${index}`}
            >
              <BaseListTile title={item.label} trailing={<CheckBox checked={checked} />} />
            </Pressable>
          );
        }}
      />
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 6, paddingRight: 4 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 1.5, borderColor: AppColors.muted, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
});
