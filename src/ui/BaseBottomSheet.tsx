import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import { useBaseBottomSheetClose } from './BaseBottomSheetContext';
import { Label } from './Label';
import { useModalLayerName } from './ModalLayerContext';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface BaseBottomSheetProps {
  title?: string;
  children?: ReactNode;
  /** A button under the contents (16 of space at its sides, 8 above and below). */
  button?: ReactNode;
  /** Space under the card, above the keyboard (default 8). */
  bottomSpace?: number;
  /** Screen reader label of the close icon. */
  closeAccessibilityLabel?: string;
  testID?: string;
}

/** The card of a bottom sheet: a title with a close icon, the contents, then the button. */
export function BaseBottomSheet({
  title = '',
  children,
  button,
  bottomSpace = 8,
  closeAccessibilityLabel,
  testID = 'base-bottom-sheet',
}: BaseBottomSheetProps) {
  const close = useBaseBottomSheetClose();
  const { intl } = useTexts();
  const keyboardHeight = useKeyboardHeight();
  useModalLayerName(title || (closeAccessibilityLabel ?? ''));
  return (
    <View style={[styles.card, { marginBottom: keyboardHeight + bottomSpace }]} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={styles.header}>
          <Label
            text={title}
            typography={TypographyStylesTypes.RegularH1}
            color={AppColors.white}
            style={styles.title}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeAccessibilityLabel ?? intl('CLOSE_BUTTON')}
            onPress={() => close()}
            hitSlop={8}
            style={styles.close}
            testID={`${testID}-close`}
          >
            <AppIcon name="close" color={AppColors.white} />
          </Pressable>
        </View>
        {children}
        {button ? <View style={styles.button}>{button}</View> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginTop: 50,
    backgroundColor: AppColors.sheet,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.shadow,
    paddingLeft: 4,
    paddingTop: 16,
    paddingRight: 4,
    paddingBottom: 8,
    flexShrink: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, marginBottom: 8 },
  title: { flex: 1, fontSize: 19, ...appFont('SF_Pro Text', 600) },
  close: { marginRight: 16, marginLeft: 8 },
  button: { marginHorizontal: 16, marginVertical: 8 },
});
