import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';

import type { AppIconName } from './AppIcons';
import { BottomActionCell } from './BottomActionCell';
import { openOverlaySheet } from './showBaseBottomSheet';

export interface ActionSheetAction<T> {
  value: T;
  label: string;
  icon?: AppIconName;
  /** Marked as the current choice. */
  selected?: boolean;
  color?: string;
}

export interface ActionSheetOptions<T> {
  actions: readonly ActionSheetAction<T>[];
  /** The cancel cell's text (default the "CANCEL" text). */
  cancelLabel?: string;
  /** What the sheet offers, for screen readers ("Language"); "Actions" when not given. */
  accessibilityLabel?: string;
}

/**
 * An iOS-style action sheet rising from the bottom: a block of `BottomActionCell` rows, then a
 * cancel cell 46 high. Resolves with the value of the touched row once the sheet has closed, or
 * undefined when it was cancelled (the cancel cell, a touch outside it, the system back action).
 */
export function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
  return openOverlaySheet<T>(
    'showActionSheet',
    (close) => <ActionSheet {...options} onChoose={(value) => close(value)} onCancel={() => close()} />,
    { barrierDismissible: true, maxHeightFraction: 0.9, accessibilityLabel: options.accessibilityLabel ?? getIntl('ACTIONS_MENU') },
  );
}

interface ActionSheetProps<T> extends ActionSheetOptions<T> {
  onChoose: (value: T) => void;
  onCancel: () => void;
}

function ActionSheet<T>({ actions, cancelLabel, onChoose, onCancel }: ActionSheetProps<T>) {
  const { intl } = useTexts();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + (insets?.bottom ?? 0) }]} testID="action-sheet">
      <View style={styles.group}>
        {actions.map((action, index) => (
          <BottomActionCell
            key={index}
            text={action.label}
            icon={action.icon}
            selected={action.selected}
            textColor={action.color}
            onPress={() => onChoose(action.value)}
            style={index > 0 ? styles.separated : undefined}
            testID={`action-sheet-action-${index}`}
          />
        ))}
      </View>
      <View style={styles.group}>
        <BottomActionCell text={cancelLabel ?? intl('CANCEL')} height={46} onPress={onCancel} testID="action-sheet-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.shadow },
});
