import type { CountryCode } from 'libphonenumber-js';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseTextField } from '@/ui/BaseTextField';
import { Label } from '@/ui/Label';
import { TextFieldController } from '@/ui/TextFieldController';
import {
  dialCodeOf,
  formatStoredNumber,
  INITIAL_COUNTRY,
  isWholeInternationalNumber,
  nationalNumberOf,
  phoneLengthError,
  splitInternationalNumber,
} from '@/utils/phone/phoneCountries';

import { CountryPicker, countryMark } from './CountryPicker';

export interface PhoneFieldProps {
  /** The number shown at first (national part, as kept). */
  initialNumber?: string;
  initialCountry?: CountryCode;
  /**
   * Every change: the national number and the country's dialling code ("+7"). A number typed in
   * its national form with the trunk prefix ("8 999 123-45-67") is reported without it.
   */
  onChange?: (nationalNumber: string, dialCode: string) => void;
  /** The keyboard's send key. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** Shows `fullNumber` (a stored number with its country code, "+79991234567") for reading only. */
  readOnly?: boolean;
  fullNumber?: string;
  /** An error of the form the field is in, shown instead of the field's own length check (null: none). */
  errorText?: string | null;
  testID?: string;
  /** The test id of the number field (default: the field's id followed by "-number"). */
  numberTestID?: string;
}

/** Digits and the usual punctuation; a "+" only in front (a pasted international number). */
const digitsAndPunctuation = (next: string) =>
  next.replace(/[^\d\s()+\-]/g, '').replace(/(?!^)\+/g, '');

/**
 * An international phone number field: a country button (flag and dialling code) opening a
 * searchable country list, and the national number, checked against the country's allowed lengths.
 * Read-only, it shows a whole stored number.
 */
export function PhoneField(props: PhoneFieldProps) {
  if (props.readOnly) return <StoredPhoneNumber fullNumber={props.fullNumber ?? ''} testID={props.testID ?? 'phone-field'} />;
  return <EditablePhoneField {...props} />;
}

function StoredPhoneNumber({ fullNumber, testID }: { fullNumber: string; testID: string }) {
  const { intl } = useTexts();
  const shown = formatStoredNumber(fullNumber);
  return (
    <View testID={testID}>
      <BaseTextField key={shown} initialValue={shown} label="" readOnly horizontalPadding={0} accessibilityLabel={intl('PH_NUM')} testID={`${testID}-number`} />
    </View>
  );
}

function EditablePhoneField({
  initialNumber = '',
  initialCountry = INITIAL_COUNTRY,
  onChange = () => undefined,
  onSubmit,
  autoFocus = false,
  errorText,
  testID = 'phone-field',
  numberTestID = `${testID}-number`,
}: PhoneFieldProps) {
  const { intl } = useTexts();
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  const [number, setNumber] = useState(initialNumber);
  const [numberField] = useState(() => new TextFieldController(initialNumber));
  const [typed, setTyped] = useState(false);
  const [picking, setPicking] = useState(false);
  const dialCode = dialCodeOf(country);
  const ownError = typed && phoneLengthError(number, country) !== null ? intl('INVALID_PHONE') : null;
  const error = errorText === undefined ? ownError : errorText;

  const changeNumber = (text: string) => {
    setTyped(true);
    // An international number: its country goes to the country button, the rest stays. The field
    // keeps what is typed until the number is whole (typed key by key, the brackets and hyphens
    // still to come would otherwise follow the first digits).
    const split = splitInternationalNumber(text, country);
    if (split) {
      if (!text.trim().startsWith('+') || isWholeInternationalNumber(text)) numberField.setText(split.nationalNumber);
      setCountry(split.country);
      setNumber(split.nationalNumber);
      onChange(split.nationalNumber, dialCodeOf(split.country));
      return;
    }
    // The national form with the trunk prefix: the field shows the number that will be sent.
    const national = nationalNumberOf(text, country);
    if (national !== text) numberField.setText(national);
    setNumber(national);
    onChange(national, dialCode);
  };

  const chooseCountry = (code: CountryCode) => {
    setCountry(code);
    setPicking(false);
    onChange(number, dialCodeOf(code));
  };

  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${country} ${dialCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
          testID={`${testID}-country`}
        >
          <Label text={`${countryMark(country)} ${dialCode}`} />
        </Pressable>
        <View style={styles.number}>
          <BaseTextField
            controller={numberField}
            label="9876543210"
            onChange={changeNumber}
            keyboardType="phone-pad"
            autoFocus={autoFocus}
            autoCorrect={false}
            inputFormatters={[digitsAndPunctuation]}
            horizontalPadding={0}
            accessibilityLabel={intl('PH_NUM')}
            testID={numberTestID}
            inputProps={{
              textContentType: 'telephoneNumber',
              autoComplete: 'tel-national',
              returnKeyType: 'done',
              onSubmitEditing: onSubmit,
            }}
          />
        </View>
      </View>
      {error !== null ? (
        <Label
          text={error}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.error}
          style={styles.error}
          testID={`${testID}-error`}
        />
      ) : null}
      <CountryPicker visible={picking} chosen={country} onChoose={chooseCountry} onClose={() => setPicking(false)} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: {
    height: 46,
    minWidth: 64,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: AppColors.field,
    borderWidth: 0.5,
    borderColor: AppColors.shadow,
    justifyContent: 'center',
    alignItems: 'center',
  },
  number: { flex: 1 },
  error: { marginTop: 4, marginLeft: 16 },
});
