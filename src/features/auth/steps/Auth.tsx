import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';
import { failureText } from '../failureText';
import { PasswordField } from '../PasswordField';

/** The link that starts a password reset: a code by call, then the code step (back to "auth"). */
function ResetPassword() {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage } = useAuthFlow();
  // One reset at a time: a second tap while the code is requested does nothing.
  const running = useRef(false);
  const handleResetPassword = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const phone = await authModel.getPhoneNumber();
      authModel.setResetPassword(true);
      authModel.setCodeId(await repository.fetchConfirmationCode(phone, 'call'));
    } catch (error) {
      showMessage({ text: failureText(error) });
    } finally {
      running.current = false;
    }
    changeStep(AuthStep.verification, AuthStep.auth);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={intl('RESET_PASSWORD')}
      onPress={() => void handleResetPassword()}
      style={styles.reset}
      testID="reset-password"
    >
      <Label text={intl('RESET_PASSWORD')} color={AppColors.primary} />
    </Pressable>
  );
}

/** The password of a known user. */
export function Auth() {
  const { intl } = useTexts();
  const { authModel, changeStep, showMessage, openMain } = useAuthFlow();
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const handleAuth = async () => {
    setLoading(true);
    let signedIn = false;
    try {
      const phone = await authModel.getPhoneNumber();
      signedIn = await authModel.signIn(password.trim(), phone);
    } catch (error) {
      showMessage({ text: failureText(error), actionText: intl('CLOSE_BUTTON') });
    }
    setLoading(false);
    if (signedIn) openMain();
  };

  return (
    <AuthStepFrame
      title={intl('ENTER_PASSWORD')}
      onBack={() => changeStep(AuthStep.manual)}
      testID="auth-step-auth"
      footer={
        <Button
          text={intl('GO_BUTTON_1')}
          disabled={password === ''}
          loading={loading}
          onPress={() => void handleAuth()}
          testID="auth-continue"
        />
      }
    >
      <PasswordField onChange={setPassword} autoFocus />
      <ResetPassword />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({ reset: { marginTop: 16, alignSelf: 'flex-start' } });
