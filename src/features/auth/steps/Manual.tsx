import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { userFailureMessage } from '@/i18n/userFailureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { PhoneField } from '@/ui/phone/PhoneField';
import { useSubmission } from '@/ui/useSubmission';
import { countryOfNumber, dialCodeOf, INITIAL_COUNTRY, phoneLengthError } from '@/utils/phone/phoneCountries';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';

/**
 * The phone step: a known number goes on to the password, another one gets a code by call.
 * One check runs at a time; an answer for a number the user has changed since is dropped.
 */
export function Manual() {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage } = useAuthFlow();
  const [number, setNumber] = useState(authModel.phoneNumber);
  // Back to this step, the country stays with the number kept (a code by call goes to that number).
  const [initialCountry] = useState(() =>
    authModel.phoneCode === '' ? INITIAL_COUNTRY : countryOfNumber(authModel.phoneCode, authModel.phoneNumber),
  );
  const [dialCode, setDialCode] = useState(dialCodeOf(initialCountry));
  const onScreen = useRef({ number, dialCode });
  const { busy, submit } = useSubmission();

  const handleCheckNumber = () =>
    submit(async (stillShown) => {
      const sent = { ...onScreen.current };
      if (sent.number.trim() === '') return;
      // An invalid number is told under the field; nothing is sent for it.
      if (phoneLengthError(sent.number, countryOfNumber(sent.dialCode, sent.number)) !== null) return;
      const current = () => stillShown() && onScreen.current.number === sent.number && onScreen.current.dialCode === sent.dialCode;
      try {
        await authModel.setPhoneNumber(sent.number, sent.dialCode);
        const phone = await authModel.getPhoneNumber();
        const answer = await repository.checkUserPhoneNumber(phone);
        if (!current()) return;
        if (answer?.userState === 'REGISTERED') {
          changeStep(AuthStep.auth);
          return;
        }
        await authModel.getConfirmationCode(phone);
        if (!current()) return;
        changeStep(AuthStep.verification, AuthStep.manual);
      } catch (error) {
        if (current()) showMessage({ text: userFailureMessage(error, intl, 'FAIL_CHECK_PHONE') });
      }
    });

  return (
    <AuthStepFrame
      title={intl('ENT_PH_NUM')}
      onBack={() => changeStep(AuthStep.welcome)}
      testID="auth-step-manual"
      footer={
        <Button
          text={intl('GO_BUTTON_1')}
          disabled={number.trim() === ''}
          loading={busy}
          onPress={() => void handleCheckNumber()}
          testID="manual-continue"
        />
      }
    >
      <Label text={intl('ENT_PH_NUM_LOG')} color={AppColors.caption} style={styles.hint} />
      <PhoneField
        initialNumber={authModel.phoneNumber}
        initialCountry={initialCountry}
        onChange={(national, code) => {
          onScreen.current = { number: national, dialCode: code };
          setNumber(national);
          setDialCode(code);
        }}
        onSubmit={() => void handleCheckNumber()}
        autoFocus
      />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({ hint: { marginBottom: 16 } });
