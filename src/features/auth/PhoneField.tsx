/*
 * Takes a phone number as a country plus a national number and reports both to the caller on every
 * edit or country change. Typed text is first tested for being a whole international number; if it
 * is one, it sets the country and leaves the national part in the field. The country can also be
 * picked from a searchable list in a modal. The component owns this state: the length error is
 * only displayed, so the caller receives numbers that are too short or too long as well.
 */
import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseTextField } from '@/ui/BaseTextField';
import { TextFieldController } from '@/ui/TextFieldController';
import { Label } from '@/ui/Label';

import {
  dialCodeOf,
  filterCountries,
  flagOf,
  INITIAL_COUNTRY,
  phoneCountries,
  phoneLengthError,
  splitInternationalNumber,
} from './phoneCountries';

export interface PhoneFieldProps {
  /** The number shown at first (national part, as kept). */
  initialNumber?: string;
  /**
   * Like `initialNumber`, read on the first render only; changing it later does not move the field
   * to another country.
   */
  initialCountry?: CountryCode;
  /** Every change: the national number as typed and the country's dialling code ("+7"). */
  onChange: (nationalNumber: string, dialCode: string) => void;
  autoFocus?: boolean;
  /**
   * Also the prefix for the parts' own ids, for example "phone-field-number" and
   * "phone-field-country".
   */
  testID?: string;
}

/** Browsers often lack flag glyphs: the web build shows the region code instead. */
const countryMark = (code: string) => (Platform.OS === 'web' ? code : flagOf(code));

/** Digits and the usual punctuation; a "+" only in front (a pasted international number). */
const digitsAndPunctuation = (next: string) =>
  next.replace(/[^\d\s()+\-]/g, '').replace(/(?!^)\+/g, '');

/**
 * An international phone number field: a country button (flag and dialling code) opening a
 * searchable country list, and the national number, checked against the country's allowed lengths.
 */
export function PhoneField({
  initialNumber = '',
  initialCountry = INITIAL_COUNTRY,
  onChange,
  autoFocus = false,
  testID = 'phone-field',
}: PhoneFieldProps) {
  const { intl, locale } = useTexts();
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  // The number is held twice: this state feeds the length check and the reports, while the
  // controller below holds the text the field displays. Code that replaces the number itself must
  // update both.
  const [number, setNumber] = useState(initialNumber);
  // The initializer function makes the controller once, so the same one serves every render.
  const [numberField] = useState(() => new TextFieldController(initialNumber));
  // Stays false until the first edit, so neither an empty field nor an initial number is met with
  // an error. Choosing a country does not set it.
  const [typed, setTyped] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  // Depends on the locale alone, so typing a number or a search does not build the list again.
  const countries = useMemo(() => phoneCountries(locale), [locale]);
  const shown = useMemo(() => filterCountries(countries, search), [countries, search]);
  // Derived from the country on each render rather than stored, so the two cannot disagree.
  const dialCode = dialCodeOf(country);
  // Worked out from the current number and country, so a new country has the same digits checked
  // against its own lengths.
  const error = typed ? phoneLengthError(number, country) : null;

  const changeNumber = (text: string) => {
    setTyped(true);
    // A whole international number: its country goes to the country button, the rest stays.
    const split = splitInternationalNumber(text, country);
    // A result means the text carried its own country code. The field, the country and the number
    // then change together, so the code is not left in the field next to the same code on the
    // button.
    if (split) {
      numberField.setText(split.nationalNumber);
      setCountry(split.country);
      setNumber(split.nationalNumber);
      // Uses the country just found: `dialCode` still belongs to the country of this render, since
      // `setCountry` takes effect on the next one.
      onChange(split.nationalNumber, dialCodeOf(split.country));
      return;
    }
    // Ordinary typing: the text is kept and reported as typed, spaces and brackets included, with
    // the current dialling code.
    setNumber(text);
    onChange(text, dialCode);
  };

  // Keeps the number already entered and changes just its country, closing the list and clearing
  // the search.
  const chooseCountry = (code: CountryCode) => {
    setCountry(code);
    setPicking(false);
    setSearch('');
    // The caller has to hear of this although the number is unchanged, because the dialling code
    // is part of what it receives. The code comes from the argument, as the state still holds the
    // previous country here.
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
            testID={`${testID}-number`}
            inputProps={{ textContentType: 'telephoneNumber', autoComplete: 'tel' }}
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
      <Modal visible={picking} animationType="slide" onRequestClose={() => setPicking(false)} transparent={false}>
        <View style={styles.sheet} testID={`${testID}-countries`}>
          <View style={styles.searchRow}>
            <View style={styles.number}>
              <BaseTextField
                label={intl('FIND_STRING')}
                onChange={setSearch}
                autoCorrect={false}
                horizontalPadding={0}
                testID={`${testID}-search`}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={intl('CLOSE_BUTTON')}
              onPress={() => setPicking(false)}
              style={styles.close}
              testID={`${testID}-countries-close`}
            >
              <AppIcon name="close" />
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(item) => item.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dialCode}`}
                onPress={() => chooseCountry(item.code)}
                style={styles.item}
                testID={`${testID}-country-${item.code}`}
              >
                <Label text={`${countryMark(item.code)}  ${item.name}`} style={styles.itemName} maxLines={1} />
                <Label text={item.dialCode} color={AppColors.muted} />
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * `number` serves two rows, the phone number beside the country button and the search beside the
 * close button; its flex lets the field take the width they leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: {
    height: 46,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: AppColors.field,
    borderWidth: 0.5,
    borderColor: AppColors.shadow,
    justifyContent: 'center',
  },
  number: { flex: 1 },
  error: { marginTop: 4, marginLeft: 16 },
  sheet: { flex: 1, backgroundColor: AppColors.scaffold, paddingTop: 48, paddingHorizontal: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  close: { marginLeft: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  itemName: { flex: 1, marginRight: 8 },
});
