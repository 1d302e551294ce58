import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { sessionStoreOf } from '@/app/core/configureInjection';
import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { AssetPicture } from '@/ui/AssetPicture';
import { ProgressRing } from '@/ui/ProgressRing';
import { useObservable } from '@/ui/useObservable';

import { AuthModelCreatorToken } from '@/models/auth/AuthModelCreator';
import { AuthScreenSlot } from '@/navigation/AuthScreenSlot';
import { rootNavigator } from '@/navigation/RootNavigator';
import { SplashScreenModel } from './SplashScreenModel';

/** The splash model over the registry's services. */
export function createSplashScreenModel(): SplashScreenModel {
  return new SplashScreenModel({
    session: sessionStoreOf(services),
    repository: services.get(SharedRepositoryToken),
    registry: services,
    createAuthModel: services.isRegistered(AuthModelCreatorToken)
      ? services.get(AuthModelCreatorToken)
      : undefined,
    navigator: rootNavigator,
  });
}

export interface SplashScreenProps {
  /** The route "/" takes no argument. */
  argument?: undefined;
  /** Tests hand in their own model. */
  model?: SplashScreenModel;
}

/** Restores the session; shows the sign-in screen in its place when there is none. */
export function SplashScreen({ model }: SplashScreenProps) {
  const [splash] = useState(() => model ?? createSplashScreenModel());
  useObservable(splash);
  const { intl } = useTexts();

  useEffect(() => {
    void splash.start();
  }, [splash]);

  if (splash.state === 'error') return <AuthScreenSlot />;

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
