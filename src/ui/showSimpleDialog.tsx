import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';
import { openOverlaySheet } from './showBaseBottomSheet';

export interface SimpleDialogOption<T> {
  value: T;
  label: string;
  /** Text colour (default white), e.g. red for a destructive choice. */
  color?: string;
}

export interface SimpleDialogOptions<T> {
  title: string;
  /** Title text size (default 20). */
  titleSize?: number;
  options: readonly SimpleDialogOption<T>[];
}

/**
 * A Material simple dialog: a title over a list of options. Resolves with the value of the touched
 * option, or undefined when dismissed (a touch outside it, the system back action).
 */
export function showSimpleDialog<T>({ title, titleSize = 20, options }: SimpleDialogOptions<T>): Promise<T | undefined> {
  return openOverlaySheet<T>(
    'showSimpleDialog',
    (close) => (
      <View style={styles.dialog} testID="simple-dialog">
        <Label
          text={title}
          typography={TypographyStylesTypes.HeadingH3}
          color={AppColors.white}
          style={[styles.title, { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.3) }]}
          accessibilityRole="header"
        />
        {options.map((option, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            onPress={() => close(option.value)}
            style={styles.option}
            testID={`simple-dialog-option-${index}`}
          >
            <Label text={option.label} typography={TypographyStylesTypes.RegularH1} color={option.color ?? AppColors.white} />
          </Pressable>
        ))}
      </View>
    ),
    { placement: 'center', barrierDismissible: true, accessibilityLabel: title },
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: AppColors.schemeSurface,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { paddingHorizontal: 24, marginBottom: 12 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
