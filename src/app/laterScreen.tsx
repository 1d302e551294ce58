import { NavigationContext } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LaterApp } from './laterApp';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useLazyModule } from '@/ui/useLazyModule';
import type { LazyModule } from '@/utils/LazyModule';

import { laterPart } from '@/navigation/laterPart';

type Screens = LaterApp['screens'];

/**
 * Stands in for a screen of the later part while the part loads: a progress ring, or, when
 * the load failed or ran out of time, the failure and a retry. Back leaves it either way.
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

/**
 * The named route's stand-in for a screen of the later part: the screen itself once the part
 * is there (at once where it is in the one bundle), else the pending frame until it comes.
 */
export function laterScreen<K extends keyof Screens>(name: K, lazyPart: LazyModule<LaterApp> = laterPart as LazyModule<LaterApp>): Screens[K] {
  function LaterScreen(props: object) {
    const part = useLazyModule(lazyPart, true);
    if (part.status === 'loaded') {
      const Screen = part.module.screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return <LaterScreenPending failed={part.status === 'failed'} onRetry={() => lazyPart.retry()} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as Screens[K];
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
