import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { userFailureMessage } from '@/i18n/userFailureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useSubmission } from '@/ui/useSubmission';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { accountOf } from '../accountOf';
import { AuthStepFrame } from '../AuthStepFrame';
import { PasswordField } from '../PasswordField';

/** The link that starts a password reset: a code by call, then the code step (back to "auth"). */
function ResetPassword() {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage } = useAuthFlow();
  // One reset at a time: a second tap while the code is requested does nothing.
  const { busy, submit } = useSubmission();
  const handleResetPassword = () =>
    submit(async (stillShown) => {
      try {
        const phone = await authModel.getPhoneNumber();
        authModel.setResetPassword(true);
        const codeId = await repository.fetchConfirmationCode(phone, 'call');
        if (!stillShown()) return;
        authModel.setCodeId(codeId);
      } catch (error) {
        if (!stillShown()) return;
        showMessage({ text: userFailureMessage(error, intl, 'FAIL_REQUEST_CODE') });
      }
      changeStep(AuthStep.verification, AuthStep.auth);
    });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={intl('RESET_PASSWORD')}
      accessibilityState={{ busy }}
      onPress={() => void handleResetPassword()}
      style={styles.reset}
      testID="reset-password"
    >
      <Label text={intl('RESET_PASSWORD')} color={busy ? AppColors.muted : AppColors.primary} />
    </Pressable>
  );
}

/** The password of a known user; blanks around it are not part of it. */
export function Auth() {
  const { intl } = useTexts();
  const { authModel, changeStep, showMessage, openMain } = useAuthFlow();
  const [password, setPassword] = useState('');
  const { busy, submit } = useSubmission();

  const handleAuth = () =>
    submit(async (stillShown) => {
      let signedIn = false;
      try {
        const phone = await authModel.getPhoneNumber();
        signedIn = await authModel.signIn(password.trim(), phone);
      } catch (error) {
        if (stillShown()) showMessage({ text: userFailureMessage(error, intl, 'FAIL_SIGN_IN'), actionText: intl('CLOSE_BUTTON') });
      }
      if (signedIn) openMain();
    });

  return (
    <AuthStepFrame
      title={intl('ENTER_PASSWORD')}
      onBack={() => changeStep(AuthStep.manual)}
      testID="auth-step-auth"
      username={accountOf(authModel)}
      footer={
        <Button
          text={intl('GO_BUTTON_1')}
          disabled={password.trim() === ''}
          loading={busy}
          onPress={() => void handleAuth()}
          testID="auth-continue"
        />
      }
    >
      <PasswordField onChange={setPassword} onSubmit={() => void (password.trim() !== '' && handleAuth())} autoFocus purpose="current" />
      <ResetPassword />
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({
  reset: { marginTop: 8, alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: 12 },
});
