import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

/**
 * Stands in for a screen whose code is still loading (a screen of the later part, the story
 * viewer): a progress ring, or, when the load failed or ran out of time, the failure and a retry.
 * Back leaves it either way.
 */
export function LaterScreenPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { intl } = useTexts();
  const navigation = useContext(NavigationContext);
  // A bar only to go back: the first screen (the main screen after the splash) has none.
  const canGoBack = navigation?.canGoBack() === true;
  return (
    <BaseScaffold
      testID={failed ? 'screen-load-failed' : 'screen-loading'}
      appBar={canGoBack ? <BaseAppBar backButton backAccessibilityLabel={intl('BACK')} /> : undefined}
    >
      <View style={styles.body}>
        {failed ? (
          <>
            <Label text={intl('FAIL_LOAD_SCREEN')} color={AppColors.caption} textAlign="center" />
            <View style={styles.retry}>
              <Button text={intl('RETRY')} onPress={onRetry} testID="screen-load-retry" />
            </View>
          </>
        ) : (
          <BaseLoadingIndicator accessibilityLabel={intl('LOADING')} />
        )}
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
