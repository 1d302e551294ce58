import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommentKey, IntlKey } from '@/i18n/keys';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseTextField } from '@/ui/BaseTextField';
import { Label } from '@/ui/Label';
import { PhoneField } from '@/ui/phone/PhoneField';

import { guestPhoneParts } from './guestPhone';

import { formatStoredNumber } from '@/utils/phone/phoneCountries';

import type { PersonRecord } from './orderRecords';
import type { PersonErrors, PersonField } from './orderValidation';

const FIELDS: readonly { field: PersonField; label: IntlKey | 'Email'; keyboard: 'default' | 'phone-pad' | 'email-address' }[] = [
  { field: 'firstname', label: 'NAME', keyboard: 'default' },
  { field: 'surname', label: 'SURNAME', keyboard: 'default' },
  { field: 'phone', label: 'PH_NUM', keyboard: 'phone-pad' },
  { field: 'email', label: 'Email', keyboard: 'email-address' },
];

/** A kept phone ("79991234567") as the phone field writes it ("+7 999 123 45 67"). */
function phoneFieldText(phone: string): string {
  return phone.trim() === '' ? phone : formatStoredNumber(phone);
}

export interface PersonFieldsProps {
  person: PersonRecord;
  errors: PersonErrors;
  onChange: (field: PersonField, text: string) => void;
  /** The literal label of the e-mail field ("Email" on the order form, "E-mail" on a voucher). */
  emailLabel: string;
  /**
   * The phone as the sign-in reads it (a country button and the national number, checked against
   * the country's lengths; a number typed with its trunk prefix loses it): given the national
   * number and the dialling code. Without it the phone is a plain field.
   */
  onPhoneChange?: (nationalNumber: string, dialCode: string) => void;
  testID: string;
}

/**
 * The four contact fields of one visitor, each a label above a field. The values live in the
 * form's model: a field shown again (an unfolded voucher) starts from the model's value.
 */
export function PersonFields({ person, errors, onChange, emailLabel, onPhoneChange, testID }: PersonFieldsProps) {
  const { intl } = useTexts();
  return (
    <View>
      {FIELDS.map(({ field, label, keyboard }) => {
        const shown = label === 'Email' ? emailLabel : intl(label);
        const error = errors[field];
        if (field === 'phone' && onPhoneChange !== undefined) {
          return (
            <View key={field} style={styles.field}>
              <Label text={shown} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} style={styles.label} />
              <InternationalPhone stored={person.phone} error={error === null ? null : intl(error)} onChange={onPhoneChange} testID={`${testID}-${field}`} />
            </View>
          );
        }
        const email = field === 'email';
        return (
          <View key={field} style={styles.field}>
            <Label text={shown} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} style={styles.label} />
            <BaseTextField
              initialValue={field === 'phone' ? phoneFieldText(person.phone) : person[field]}
              onChange={(text) => onChange(field, text)}
              errorText={error === null ? null : intl(error)}
              accessibilityLabel={shown}
              autoCapitalize={email ? 'none' : 'sentences'}
              autoCorrect={email ? false : undefined}
              suggestions={email ? false : undefined}
              keyboardType={keyboard}
              horizontalPadding={0}
              testID={`${testID}-${field}`}
              inputProps={email ? { autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' } : undefined}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The phone field of the sign-in for a kept phone; its country and national number are read once. */
function InternationalPhone({ stored, error, onChange, testID }: {
  stored: string;
  error: string | null;
  onChange: (nationalNumber: string, dialCode: string) => void;
  testID: string;
}) {
  const [initial] = useState(() => guestPhoneParts(stored));
  return (
    <PhoneField
      initialNumber={initial.nationalNumber}
      initialCountry={initial.country}
      onChange={onChange}
      errorText={error}
      testID={`${testID}-field`}
      numberTestID={testID}
    />
  );
}

export function SaveEmailCheckbox({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const { intl } = useTexts();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={intl('SAVE_CONFIRM')}
      onPress={() => onChange(!value)}
      style={styles.checkRow}
      testID="save-email"
    >
      <View style={[styles.box, value ? styles.boxChecked : null]}>
        {value ? <AppIcon name="selected" size={16} color={AppColors.black} /> : null}
      </View>
      <Label text={intl('SAVE_CONFIRM')} typography={TypographyStylesTypes.RegularH3} style={styles.checkLabel} />
    </Pressable>
  );
}

/** The information box: the info icon beside the description text of an order kind. */
export function OrderInfo({ kind }: { kind: CommentKey }) {
  const { desc } = useTexts();
  return (
    <View style={styles.info} testID="order-info">
      <View style={styles.infoIcon}>
        <AppIcon name="info" size={20} color={AppColors.primary} />
      </View>
      <Label text={desc(kind)} typography={TypographyStylesTypes.RegularH3} style={styles.infoText} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { marginBottom: 6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: AppColors.muted, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  checkLabel: { marginLeft: 10, flex: 1 },
  info: { flexDirection: 'row', backgroundColor: AppColors.field, borderRadius: 12, padding: 12, marginVertical: 16 },
  infoIcon: { transform: [{ rotate: '180deg' }], marginRight: 10 },
  infoText: { flex: 1 },
});
