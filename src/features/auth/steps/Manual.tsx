import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';
import { failureText } from '../failureText';
import { dialCodeOf, INITIAL_COUNTRY } from '../phoneCountries';
import { PhoneField } from '../PhoneField';

/** The phone step: a known number goes on to the password, another one gets a code by call. */
export function Manual() {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage } = useAuthFlow();
  const [number, setNumber] = useState(authModel.phoneNumber);
  const [dialCode, setDialCode] = useState(dialCodeOf(INITIAL_COUNTRY));

  const handleCheckNumber = async () => {
    try {
      await authModel.setPhoneNumber(number, dialCode);
      const phone = await authModel.getPhoneNumber();
      const answer = await repository.checkUserPhoneNumber(phone);
      if (answer?.userState === 'REGISTERED') {
        changeStep(AuthStep.auth);
        return;
      }
      await authModel.getConfirmationCode(phone);
      changeStep(AuthStep.verification, AuthStep.manual);
    } catch (error) {
      showMessage({ text: failureText(error) });
    }
  };

  return (
    <AuthStepFrame
      title={intl('ENT_PH_NUM')}
      onBack={() => changeStep(AuthStep.welcome)}
      testID="auth-step-manual"
      footer={
        <Button
          text={intl('GO_BUTTON_1')}
          disabled={number === ''}
          onPress={() => void handleCheckNumber()}
          testID="manual-continue"
        />
      }
    >
      <Label text={intl('ENT_PH_NUM_LOG')} color={AppColors.caption} style={styles.hint} />
      <PhoneField
        initialNumber={authModel.phoneNumber}
        onChange={(national, code) => {
          setNumber(national);
          setDialCode(code);
        }}
        autoFocus
      />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({ hint: { marginBottom: 16 } });
