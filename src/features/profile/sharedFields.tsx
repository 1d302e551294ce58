// The sign-in's code cells and phone field, used here as well. Until they move to src/ui this is
// the one file that reaches into the sign-in folder; re-point these exports once they have moved:
//   export { CodeField } from '@/ui/CodeField';
//   CODE_LENGTH from '@/utils/confirmationCode';
//   and ReadOnlyPhoneField as <PhoneField readOnly fullNumber={...} testID={...} /> of '@/ui/phone/PhoneField'.
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { BaseTextField } from '@/ui/BaseTextField';

export { VerificationCodeField as CodeField } from '@/features/auth/VerificationCodeField';
/** The digits of a confirmation code, as the sign-in's code cells take them. */
export const CODE_LENGTH = 4;

/** A stored number ("79991234567") in its international form ("+7 999 123 4567"). */
export function formatStoredPhone(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits === '') return '';
  return parsePhoneNumberFromString(`+${digits}`)?.formatInternational() ?? `+${digits}`;
}

/** The phone field in its read-only form: a whole stored number, not editable. */
export function ReadOnlyPhoneField({ fullNumber, testID = 'phone-field' }: { fullNumber: string; testID?: string }) {
  const { intl } = useTexts();
  const shown = formatStoredPhone(fullNumber);
  return (
    <View testID={testID}>
      <BaseTextField
        key={shown}
        initialValue={shown}
        label=""
        readOnly
        horizontalPadding={0}
        accessibilityLabel={intl('PH_NUM')}
        testID={`${testID}-number`}
      />
    </View>
  );
}
