import { useState } from 'react';

import { useTexts } from '@/i18n/useTexts';
import { Button } from '@/ui/Button';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStep } from '../AuthStep';
import { AuthStepFrame } from '../AuthStepFrame';
import { failureText } from '../failureText';
import { PasswordField } from '../PasswordField';
import { PasswordStrengthBar } from '../PasswordStrengthBar';

export interface PasswordProps {
  afterRegistration: boolean;
}

/** Sets the password: of a new account (then signs in) or after a confirmed reset code. */
export function Password({ afterRegistration }: PasswordProps) {
  const { intl } = useTexts();
  const { authModel, repository, changeStep, showMessage, openMain, logEvent } = useAuthFlow();
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const register = async (phone: string, codeId: string) => {
    try {
      await repository.registrationUser(codeId, phone, password, authModel.registrationData);
      if (await authModel.signIn(password.trim(), phone)) {
        logEvent('Login_success', { phone });
        return true;
      }
    } catch (error) {
      const text = failureText(error);
      logEvent('Login_error', { phone, error: text });
      showMessage({ text });
    }
    return false;
  };

  const handleRegistration = async () => {
    setLoading(true);
    let signedIn = false;
    try {
      const phone = await authModel.getPhoneNumber();
      const codeId = authModel.codeId;
      if (authModel.isResetPassword && phone !== '' && password !== '' && codeId !== '') {
        authModel.setResetPassword(false);
        try {
          await repository.updateUserPassword(codeId, password, phone);
          changeStep(AuthStep.auth, AuthStep.password);
        } catch (error) {
          showMessage({ text: failureText(error) });
        }
      } else {
        signedIn = await register(phone, codeId);
      }
    } finally {
      setLoading(false);
    }
    if (signedIn) openMain();
  };

  return (
    <AuthStepFrame
      title={intl('SET_PASSWORD')}
      onBack={() => {
        if (changeStep(AuthStep.manual)) authModel.setResetPassword(false);
      }}
      testID="auth-step-password"
      footer={
        <Button
          text="Сохранить и продолжить"
          disabled={password === ''}
          loading={loading}
          onPress={() => void handleRegistration()}
          testID="password-save"
        />
      }
    >
      <PasswordField onChange={setPassword} />
      {afterRegistration ? <PasswordStrengthBar password={password} /> : null}
    </AuthStepFrame>
  );
}
