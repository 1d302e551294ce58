import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';

import { CODE_LENGTH } from './VerificationViewModel';

export interface VerificationCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  testID?: string;
}

/**
 * Four single-digit cells over one numeric input; the keyboard closes when editing ends: when the
 * entry reports it, and as soon as all four digits are in.
 */
export function VerificationCodeField({ value, onChange, testID = 'verification-code' }: VerificationCodeFieldProps) {
  const { intl } = useTexts();
  const handleChange = (code: string) => {
    onChange(code);
    if (code.length >= CODE_LENGTH) Keyboard.dismiss();
  };
  return (
    <CodeField
      value={value}
      onChangeText={handleChange}
      cellCount={CODE_LENGTH}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoFocus
      onEndEditing={() => Keyboard.dismiss()}
      accessibilityLabel={intl('CODE_FIELD')}
      testID={`${testID}-input`}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]} testID={`${testID}-cell-${index}`}>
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
  digit: { color: AppColors.white, fontSize: 24, lineHeight: 30, textAlign: 'center' },
});
