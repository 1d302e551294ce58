// The code cells and the read-only phone number of the profile screens.
import { View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { BaseTextField } from '@/ui/BaseTextField';
import { parsePhoneNumberFromString } from '@/utils/phone/phoneNumbers';

export { CodeField } from '@/ui/CodeField';
export { CODE_LENGTH } from '@/utils/confirmationCode';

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
