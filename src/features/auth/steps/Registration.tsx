import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { BaseFormLabel } from '@/ui/BaseFormLabel';
import { BaseTextField } from '@/ui/BaseTextField';
import { Button } from '@/ui/Button';
import { TextFieldController } from '@/ui/TextFieldController';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';
import {
  EMPTY_REGISTRATION,
  isRegistrationComplete,
  LATIN_FIELD_OF,
  latinFullname,
  missingFieldMessage,
  refuseLatinLetters,
  withCyrillicValue,
  withValue,
  type CyrillicField,
  type LatinField,
  type RegistrationValues,
} from '../registrationRules';

const cyrillicOnly = [refuseLatinLetters];

/** The registration form: names in Cyrillic and Latin letters, and the e-mail. */
export function Registration() {
  const { intl } = useTexts();
  const { authModel, changeStep, showMessage } = useAuthFlow();
  const [values, setValues] = useState<RegistrationValues>(EMPTY_REGISTRATION);
  const [latin] = useState<Record<LatinField, TextFieldController>>(() => ({
    latinFirstname: new TextFieldController(),
    latinSurname: new TextFieldController(),
    latinPatronymic: new TextFieldController(),
  }));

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
        <Button
          text="Зарегистрироваться"
          disabled={!isRegistrationComplete(values)}
          onPress={handleRegister}
          testID="registration-submit"
        />
      }
    >
      <BaseFormLabel text={intl('NAME')} leftPadding={0} />
      {cyrillicField('firstname', 'Введите имя на кириллице', 'registration-firstname')}
      {latinField('latinFirstname', 'Введите имя на латинице', 'registration-latin-firstname')}
      <View style={styles.gap} />
      <BaseFormLabel text={intl('SURNAME')} leftPadding={0} />
      {cyrillicField('surname', 'Введите фамилию на кириллице', 'registration-surname')}
      {latinField('latinSurname', 'Введите фамилию на латинице', 'registration-latin-surname')}
      <View style={styles.gap} />
      <BaseFormLabel text={intl('PATRONYMIC')} leftPadding={0} />
      {cyrillicField('patronymic', 'Введите отчество на кириллице', 'registration-patronymic')}
      {latinField('latinPatronymic', 'Введите отчество на латинице', 'registration-latin-patronymic')}
      <View style={styles.gap} />
      <BaseFormLabel text="Email" leftPadding={0} />
      <BaseTextField
        label="Введите email"
        onChange={typeOther('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect
        suggestions
        horizontalPadding={0}
        testID="registration-email"
      />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({
  latin: { marginTop: 8 },
  gap: { height: 16 },
});
