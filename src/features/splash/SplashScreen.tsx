import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { sessionStoreOf } from '@/api/sessionStoreOf';
import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { AssetPicture } from '@/ui/AssetPicture';
import { ProgressRing } from '@/ui/ProgressRing';
import { useObservable } from '@/ui/useObservable';

import { AuthScreen } from '@/features/auth/AuthScreen';
import { AuthModelCreatorToken } from '@/models/auth/AuthModelCreator';
import { navKey } from '@/navigation/AppNavigator';
import { SplashScreenModel } from './SplashScreenModel';

/** The splash model over the registry's services. */
export function createSplashScreenModel(): SplashScreenModel {
  return new SplashScreenModel({
    session: sessionStoreOf(services),
    repository: services.get(SharedRepositoryToken),
    registry: services,
    // Looked up only when the splash makes the auth model: one registered already needs no creator.
    createAuthModel: () => services.get(AuthModelCreatorToken)(),
    navigator: navKey,
  });
}

let decidedEarly: { model: SplashScreenModel; decided: Promise<void> } | null = null;

/**
 * Starts the splash decision before the root's first frame (start-up's last step), so that the
 * splash screen, once created, shows its outcome at once: without a session the sign-in screen is
 * the first frame, not the loading view for a moment. The next splash screen created takes this
 * model; resolves when the decision is made.
 */
export function startSplashDecision(): Promise<void> {
  if (decidedEarly === null) {
    const model = createSplashScreenModel();
    decidedEarly = { model, decided: model.start() };
  }
  return decidedEarly.decided;
}

function takeEarlyModel(): SplashScreenModel | null {
  const early = decidedEarly?.model ?? null;
  decidedEarly = null;
  return early;
}

export interface SplashScreenProps {
  /** The route "/" takes no argument. */
  argument?: undefined;
  /** Tests hand in their own model. */
  model?: SplashScreenModel;
}

/** Restores the session; shows the sign-in screen in its place when there is none. */
export function SplashScreen({ model }: SplashScreenProps) {
  const [splash] = useState(() => model ?? takeEarlyModel() ?? createSplashScreenModel());
  useObservable(splash);
  const { intl } = useTexts();

  useEffect(() => {
    void splash.start().then(() => splash.openMainIfDecided());
  }, [splash]);

  if (splash.state === 'error') return <AuthScreen />;

  return (
    <ImageBackground
      source={require('../../../assets/splash.png')}
      resizeMode="cover"
      style={styles.root}
      testID="splash-screen"
    >
      <AssetPicture path="assets/images/logo_white.svg" height={140} testID="splash-logo" />
      <Text style={styles.welcome}>{intl('WELC_KBR')}</Text>
      <View style={styles.gap} />
      <ProgressRing size={45} strokeWidth={4} color={AppColors.primary} testID="splash-progress" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
  welcome: {
    ...appFont('Century Gothic', 700),
    fontSize: 20,
    color: AppColors.white,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
  },
  gap: { height: 120 },
});
