import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { CodeField as CellInput, Cursor } from 'react-native-confirmation-code-field';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { CODE_LENGTH, codeDigits } from '@/utils/confirmationCode';


export interface CodeFieldProps {
  value: string;
  /** Every change, digits only: letters are refused, blanks and dashes of a paste dropped. */
  onChange: (code: string) => void;
  cellCount?: number;
  /** Marks the cells (a rejected code). */
  invalid?: boolean;
  testID?: string;
}

/**
 * Single-digit cells over one numeric input (one-time code autofill on the platforms that offer
 * it); the keyboard closes when editing ends: when the entry reports it, and as soon as every cell
 * is filled.
 */
export function CodeField({ value, onChange, cellCount = CODE_LENGTH, invalid = false, testID = 'verification-code' }: CodeFieldProps) {
  const { intl } = useTexts();
  const handleChange = (text: string) => {
    const code = codeDigits(text, cellCount);
    onChange(code);
    if (code.length >= cellCount) Keyboard.dismiss();
  };
  return (
    <CellInput
      value={value}
      onChangeText={handleChange}
      cellCount={cellCount}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      // Room for a pasted code with blanks or dashes ("12 34"); only its digits are kept.
      maxLength={cellCount * 3}
      autoFocus
      onEndEditing={() => Keyboard.dismiss()}
      accessibilityLabel={intl('CODE_FIELD')}
      testID={`${testID}-input`}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, isFocused && styles.focused, invalid && styles.invalid]}
          testID={`${testID}-cell-${index}`}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 12 },
  // The input is invisible over the cells; the focused cell shows the focus, not a browser ring.
  input: { outlineWidth: 0 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.shadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: AppColors.primary },
  invalid: { borderColor: AppColors.error, borderWidth: 2 },
  digit: { color: AppColors.white, fontSize: 24, lineHeight: 30, textAlign: 'center' },
});
