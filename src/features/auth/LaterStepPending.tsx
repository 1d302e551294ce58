import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

import { AuthStepFrame } from './AuthStepFrame';

export interface LaterStepPendingProps {
  /** True once the load failed or ran out of time; false while it runs. */
  failed: boolean;
  onRetry: () => void;
  /** Back to the first step. */
  onBack: () => void;
}

/**
 * Stands in for a sign-in step while its code loads: a progress ring, or, when the load failed,
 * the failure and a retry. Back returns to the first step either way.
 */
export function LaterStepPending({ failed, onRetry, onBack }: LaterStepPendingProps) {
  const { intl } = useTexts();
  return (
    <AuthStepFrame
      title=""
      onBack={onBack}
      testID={failed ? 'auth-step-load-failed' : 'auth-step-loading'}
      footer={failed ? <Button text={intl('RETRY')} onPress={onRetry} testID="auth-step-retry" /> : undefined}
    >
      {failed ? (
        <Label text={intl('FAIL_LOAD_SIGN_IN_STEP')} color={AppColors.caption} textAlign="center" style={styles.message} />
      ) : (
        <View style={styles.progress}>
          <BaseLoadingIndicator accessibilityLabel={intl('LOADING')} />
        </View>
      )}
    </AuthStepFrame>
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', paddingTop: 48 },
  message: { paddingTop: 48 },
});
