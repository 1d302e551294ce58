import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';

import { useAuthFlow } from '../AuthFlowContext';
import { AuthStepFrame } from '../AuthStepFrame';
import { CodeField } from '@/ui/CodeField';
import { VerificationViewModel } from '../VerificationViewModel';

export interface VerificationProps {
  returnStep: string;
}

/** The code step: four digits, the resend countdown and links, and continue. */
export function Verification({ returnStep }: VerificationProps) {
  const { intl } = useTexts();
  const flow = useAuthFlow();
  const [model] = useState(
    () =>
      new VerificationViewModel({
        authModel: flow.authModel,
        repository: flow.repository,
        changeStep: flow.changeStep,
        returnStep,
        showMessage: flow.showMessage,
        timers: flow.timers,
        intl,
      }),
  );
  useObservable(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <AuthStepFrame
      title={intl('CONF_COD')}
      onBack={() => model.handleBack()}
      testID="auth-step-verification"
      footer={
        <Button
          text={intl('GO_BUTTON_1')}
          disabled={model.isButtonDisabled}
          loading={model.isChecking}
          onPress={() => void model.handleContinue()}
          testID="verification-continue"
        />
      }
    >
      <Label
        text={model.channel === 'SMS' ? intl('ENT_CONF_SMS') : intl('ENT_CONF_CODE')}
        color={AppColors.caption}
        style={styles.hint}
        testID="verification-hint"
      />
      <CodeField value={model.code} invalid={model.isCodeRejected} onChange={(code) => model.setCode(code)} />
      <View style={styles.resend}>
        {model.canResend ? (
          <>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={intl('REFRESH_CALL')}
              onPress={() => void model.handleRefresh('call')}
              style={styles.link}
              testID="verification-refresh-call"
            >
              <Label text={intl('REFRESH_CALL')} color={AppColors.primary} textAlign="center" />
            </Pressable>
            <Label text={intl('OR')} color={AppColors.caption} textAlign="center" style={styles.or} />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={intl('GET_SMS')}
              onPress={() => void model.handleRefresh('SMS')}
              style={styles.link}
              testID="verification-get-sms"
            >
              <Label text={intl('GET_SMS')} color={AppColors.primary} textAlign="center" />
            </Pressable>
          </>
        ) : (
          <Label
            text={`${intl('REQ_NEW_CODE')} ${model.countdownText}`}
            color={AppColors.caption}
            textAlign="center"
            testID="verification-countdown"
          />
        )}
      </View>
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: 24 },
  resend: { marginTop: 24, alignItems: 'center' },
  or: { marginVertical: 4 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
