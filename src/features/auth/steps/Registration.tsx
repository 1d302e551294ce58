import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { BaseFormLabel } from '@/ui/BaseFormLabel';
import { BaseTextField } from '@/ui/BaseTextField';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { TextFieldController } from '@/ui/TextFieldController';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';
import {
  emptyFieldLabels,
  hasEmailForm,
  isRegistrationComplete,
  LATIN_FIELD_OF,
  latinFullname,
  missingFieldMessage,
  refuseLatinLetters,
  registrationValuesOf,
  withCyrillicValue,
  withValue,
  type CyrillicField,
  type LatinField,
  type RegistrationValues,
} from '../registrationRules';

const cyrillicOnly = [refuseLatinLetters];

/**
 * The registration form: names in Cyrillic and Latin letters, and the e-mail. It starts with the
 * form kept before (back from the password step, a failed registration), and checks the e-mail's
 * form before the data goes on.
 */
export function Registration() {
  const { intl } = useTexts();
  const { authModel, changeStep, showMessage } = useAuthFlow();
  const [values, setValues] = useState<RegistrationValues>(() => registrationValuesOf(authModel.registrationData));
  const [emailChecked, setEmailChecked] = useState(false);
  const [latin] = useState<Record<LatinField, TextFieldController>>(() => ({
    latinFirstname: new TextFieldController(values.latinFirstname),
    latinSurname: new TextFieldController(values.latinSurname),
    latinPatronymic: new TextFieldController(values.latinPatronymic),
  }));
  const emailError = emailChecked && !hasEmailForm(values.email) ? intl('EMAIL_INVALID') : null;
  // Every field is needed; once the user has filled some in, the disabled button says which are left.
  const empty = emptyFieldLabels(values, intl);
  const missingHint = empty.length > 0 && empty.length < 7 ? `${intl('ENTER_BUTTON')} ${empty.join(', ')}` : null;

  const typeCyrillic = (field: CyrillicField) => (text: string) => {
    const next = withCyrillicValue(values, field, text);
    latin[LATIN_FIELD_OF[field]].text = next[LATIN_FIELD_OF[field]];
    setValues(next);
  };
  const typeOther = (field: LatinField | 'email') => (text: string) => setValues((current) => withValue(current, field, text));

  const handleRegister = () => {
    const missing = missingFieldMessage(values, intl);
    if (missing !== null) {
      showMessage({ text: missing });
      return;
    }
    if (!hasEmailForm(values.email)) {
      setEmailChecked(true);
      showMessage({ text: intl('EMAIL_INVALID') });
      return;
    }
    authModel.setRegistrationData({
      firstname: values.firstname,
      surname: values.surname,
      patronymic: values.patronymic,
      email: values.email,
      latinFullname: latinFullname(values),
      latinFirstname: values.latinFirstname,
      latinSurname: values.latinSurname,
      latinPatronymic: values.latinPatronymic,
    });
    changeStep(AuthStep.password);
  };

  const cyrillicField = (field: CyrillicField, label: string, testID: string) => (
    <BaseTextField
      label={label}
      initialValue={values[field]}
      onChange={typeCyrillic(field)}
      inputFormatters={cyrillicOnly}
      autoCapitalize="sentences"
      autoCorrect
      suggestions
      horizontalPadding={0}
      testID={testID}
    />
  );
  // Only the Latin first name starts with a capital letter by itself; the other Latin fields take
  // the text as typed.
  const latinField = (field: LatinField, label: string, testID: string) => (
    <View style={styles.latin}>
      <BaseTextField
        label={label}
        controller={latin[field]}
        onChange={typeOther(field)}
        autoCapitalize={field === 'latinFirstname' ? 'sentences' : 'none'}
        autoCorrect
        suggestions
        horizontalPadding={0}
        testID={testID}
      />
    </View>
  );

  return (
    <AuthStepFrame
      title={intl('REGISTR')}
      onBack={() => changeStep(AuthStep.manual)}
      testID="auth-step-registration"
      footer={
        <View>
          {missingHint !== null ? (
            <Label
              text={missingHint}
              typography={TypographyStylesTypes.RegularH3}
              color={AppColors.caption}
              style={styles.missing}
              testID="registration-missing"
              accessibilityLiveRegion="polite"
            />
          ) : null}
          <Button
            text={intl('REG_SUBMIT')}
            disabled={!isRegistrationComplete(values)}
            onPress={handleRegister}
            testID="registration-submit"
          />
        </View>
      }
    >
      <BaseFormLabel text={intl('NAME')} leftPadding={0} />
      {cyrillicField('firstname', intl('REG_FIRSTNAME_CYR'), 'registration-firstname')}
      {latinField('latinFirstname', intl('REG_FIRSTNAME_LAT'), 'registration-latin-firstname')}
      <View style={styles.gap} />
      <BaseFormLabel text={intl('SURNAME')} leftPadding={0} />
      {cyrillicField('surname', intl('REG_SURNAME_CYR'), 'registration-surname')}
      {latinField('latinSurname', intl('REG_SURNAME_LAT'), 'registration-latin-surname')}
      <View style={styles.gap} />
      <BaseFormLabel text={intl('PATRONYMIC')} leftPadding={0} />
      {cyrillicField('patronymic', intl('REG_PATRONYMIC_CYR'), 'registration-patronymic')}
      {latinField('latinPatronymic', intl('REG_PATRONYMIC_LAT'), 'registration-latin-patronymic')}
      <View style={styles.gap} />
      <BaseFormLabel text="Email" leftPadding={0} />
      <BaseTextField
        label={intl('REG_EMAIL_HINT')}
        initialValue={values.email}
        onChange={typeOther('email')}
        errorText={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect
        suggestions
        horizontalPadding={0}
        testID="registration-email"
        inputProps={{ textContentType: 'emailAddress', autoComplete: 'email' }}
      />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({
  latin: { marginTop: 8 },
  gap: { height: 16 },
  missing: { marginBottom: 8, textAlign: 'center' },
});
