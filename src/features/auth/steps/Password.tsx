import { useEffect, useState } from 'react';

import { userFailureMessage } from '@/i18n/userFailureMessage';
import { useTexts } from '@/i18n/useTexts';
import { Button } from '@/ui/Button';
import { useSubmission } from '@/ui/useSubmission';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { accountOf } from '../accountOf';
import { AuthStepFrame } from '../AuthStepFrame';
import { BasePasswordStrength } from '../BasePasswordStrength';
import { PasswordField } from '../PasswordField';
import { PasswordStrengthBar } from '../PasswordStrengthBar';

export interface PasswordProps {
  afterRegistration: boolean;
}

/**
 * Sets the password: of a new account (then signs in) or after a confirmed reset code. Blanks
 * around the password are not part of it, when it is set as when it is used to sign in.
 */
export function Password({ afterRegistration }: PasswordProps) {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage, openMain, logEvent } = useAuthFlow();
  const [typed, setTyped] = useState('');
  const { busy, submit } = useSubmission();
  const password = typed.trim();

  // The rating under a new account's password needs the dictionary: start it as the step shows.
  useEffect(() => {
    if (afterRegistration) void BasePasswordStrength.prepare();
  }, [afterRegistration]);

  const register = async (phone: string, codeId: string) => {
    try {
      await repository.registrationUser(codeId, phone, password, authModel.registrationData);
      if (await authModel.signIn(password, phone)) {
        logEvent('Login_success', { phone });
        return true;
      }
    } catch (error) {
      const text = userFailureMessage(error, intl, 'FAIL_REGISTRATION');
      logEvent('Login_error', { phone, error: text });
      showMessage({ text });
    }
    return false;
  };

  const handleRegistration = () =>
    submit(async () => {
      const phone = await authModel.getPhoneNumber();
      const codeId = authModel.codeId;
      if (authModel.isResetPassword && phone !== '' && password !== '' && codeId !== '') {
        try {
          await repository.updateUserPassword(codeId, password, phone);
          // Cleared only once the password is saved: a retry after a failure is still a reset,
          // never a registration of a new account.
          authModel.setResetPassword(false);
          if (changeStep(AuthStep.auth, AuthStep.password)) showMessage({ text: intl('PASSWORD_SAVED') });
        } catch (error) {
          showMessage({ text: userFailureMessage(error, intl, 'FAIL_RESET_PASSWORD') });
        }
        return;
      }
      if (await register(phone, codeId)) openMain();
    });

  // After a registration, back returns to the form (still filled in) rather than dropping it.
  const handleBack = () => {
    if (afterRegistration) {
      changeStep(AuthStep.registration);
      return;
    }
    if (changeStep(AuthStep.manual)) authModel.setResetPassword(false);
  };

  return (
    <AuthStepFrame
      title={intl('SET_PASSWORD')}
      onBack={handleBack}
      testID="auth-step-password"
      username={accountOf(authModel)}
      footer={
        <Button
          text={intl('SAVE_AND_CONTINUE')}
          disabled={password === ''}
          loading={busy}
          onPress={() => void handleRegistration()}
          testID="password-save"
        />
      }
    >
      <PasswordField onChange={setTyped} onSubmit={() => void (password !== '' && handleRegistration())} purpose="new" />
      {afterRegistration ? <PasswordStrengthBar password={password} /> : null}
    </AuthStepFrame>
  );
}
