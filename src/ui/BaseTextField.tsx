import { useCallback, useEffect, useReducer, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import { Label } from './Label';
import { TextFieldController } from './TextFieldController';

/** Turns the text the user produced into the text the field keeps (digits only, grouping...). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface BaseTextFieldProps {
  /** Shown inside the empty field; it never floats above the text. */
  label?: string;
  /** First text of a field without controller. */
  initialValue?: string;
  controller?: TextFieldController;
  onChange?: (text: string) => void;
  onClear?: () => void;
  /** Returns an error text for a text, or nothing when the text is fine. Checked once the user typed. */
  validator?: (text: string) => string | null | undefined;
  /** An error text given from outside (shown when the validator has none). */
  errorText?: string | null;
  readOnly?: boolean;
  autoFocus?: boolean;
  autoCorrect?: boolean;
  suggestions?: boolean;
  obscureText?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly TextInputFormatter[];
  maxLines?: number;
  /** Space at the left and right of the field (default 16); `padding` replaces it. */
  horizontalPadding?: number;
  padding?: StyleProp<ViewStyle>;
  /** A control shown at the right end, after the clear icon. */
  suffix?: ReactNode;
  clearable?: boolean;
  /** Show the clear icon also while the field is empty. */
  clearWhenEmpty?: boolean;
  /** Screen reader label of the field (defaults to `label`). */
  accessibilityLabel?: string;
  /** Screen reader label of the clear icon. */
  clearAccessibilityLabel?: string;
  testID?: string;
  inputRef?: Ref<TextInput>;
  /** Other text input options (return key, content type, submit...). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'editable' | 'style'>;
}

function useControllerText(controller: TextFieldController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
}

/** The app's filled text field. */
export function BaseTextField({
  label,
  initialValue,
  controller: givenController,
  onChange,
  onClear,
  validator,
  errorText,
  readOnly = false,
  autoFocus,
  autoCorrect,
  suggestions,
  obscureText = false,
  autoCapitalize,
  keyboardType,
  inputFormatters,
  maxLines = 1,
  horizontalPadding = 16,
  padding,
  suffix,
  clearable = false,
  clearWhenEmpty = false,
  accessibilityLabel,
  clearAccessibilityLabel,
  testID,
  inputRef,
  inputProps,
}: BaseTextFieldProps) {
  const { intl } = useTexts();
  const [ownController] = useState(() => new TextFieldController(initialValue ?? ''));
  const controller = givenController ?? ownController;
  const text = useControllerText(controller);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  // Re-renders when a formatter refused what was typed, so the input shows the kept text again.
  const [, refresh] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (!givenController) return;
    givenController.attachField();
    return () => givenController.detachField();
  }, [givenController]);

  const handleChangeText = (raw: string) => {
    const previous = controller.text;
    const next = (inputFormatters ?? []).reduce((value, format) => format(value, previous), raw);
    setTouched(true);
    controller.setText(next);
    if (next !== raw) refresh();
    if (next !== previous) onChange?.(next);
  };

  const handleClear = () => {
    controller.clear();
    onClear?.();
  };

  const showClear = clearable && (text.length > 0 || clearWhenEmpty);
  const validationError = touched && validator ? validator(text) : null;
  const shownError = validationError || errorText || null;
  const multiline = maxLines > 1;

  return (
    <View style={padding ?? { paddingHorizontal: horizontalPadding }} testID={testID}>
      <View style={[styles.field, focused && !readOnly ? styles.focused : null]}>
        <TextInput
          ref={inputRef}
          {...inputProps}
          testID={testID ? `${testID}-input` : undefined}
          value={text}
          onChangeText={handleChangeText}
          editable={!readOnly}
          placeholder={label}
          placeholderTextColor={AppColors.mutedText}
          onFocus={(event) => {
            setFocused(true);
            inputProps?.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            inputProps?.onBlur?.(event);
          }}
          accessibilityLabel={accessibilityLabel ?? label}
          autoFocus={autoFocus}
          autoCorrect={autoCorrect}
          spellCheck={suggestions}
          secureTextEntry={obscureText}
          autoCapitalize={autoCapitalize}
          keyboardType={keyboardType}
          keyboardAppearance="dark"
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          style={[styles.input, { color: readOnly ? AppColors.mutedText : AppColors.white }]}
        />
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearAccessibilityLabel ?? intl('CLEAR')}
            onPress={handleClear}
            hitSlop={8}
            style={styles.clear}
            testID={testID ? `${testID}-clear` : 'text-field-clear'}
          >
            <AppIcon name="close" size={24} color={AppColors.white} />
          </Pressable>
        ) : null}
        {suffix}
      </View>
      {shownError ? (
        <Label
          text={shownError}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.error}
          style={styles.error}
        />
      ) : null}
    </View>
  );
}

const webInputReset = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.field,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: AppColors.shadow,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // The field's own focus ring (the browser's outline is removed from the input inside it).
  focused: { borderColor: AppColors.primary, borderWidth: 2, paddingHorizontal: 14.5, paddingVertical: 10.5 },
  input: {
    flex: 1,
    // A text input is as wide as its default size otherwise: the icons after it would leave the field.
    minWidth: 0,
    padding: 0,
    margin: 0,
    fontSize: 15,
    lineHeight: 20,
    minHeight: 20,
    ...appFont('SF_Pro Text', 400),
    ...webInputReset,
  },
  clear: { marginLeft: 8 },
  error: { marginTop: 4, marginLeft: 16 },
});
