import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useSnackBarClearance } from '@/ui/useSnackBarClearance';
import { useMarkFirstScreen } from '@/ui/useMarkFirstScreen';
import { useSystemBack } from '@/ui/useSystemBack';

import { AuthStep, type ChangeAuthType } from '../AuthStep';
import { ButtonTinkoffId } from '../ButtonTinkoffId';

export interface WelcomeProps {
  tinkoffInProgress: boolean;
  changeStep: ChangeAuthType;
  onTinkoffIdAuth: () => void;
}

const ignoreBack = () => undefined;

/** The first step: the greeting, the bank sign-in and the phone sign-in. Back does nothing here. */
export function Welcome({ tinkoffInProgress, changeStep, onTinkoffIdAuth }: WelcomeProps) {
  useMarkFirstScreen();
  const { intl } = useTexts();
  useSystemBack(ignoreBack);
  // Messages (a cancelled bank sign-in) show above the buttons, never over the phone button.
  const onButtonsLayout = useSnackBarClearance();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="auth-step-welcome">
      <AssetPicture path="assets/splash.png" resizeMode="cover" style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.content} edges={['top', 'left', 'right']}>
        <View style={styles.top}>
          <AssetPicture path="assets/images/logo_white.svg" height={140} accessibilityLabel={intl('LOGO')} />
          <Label
            text={intl('WELC_KBR')}
            typography={TypographyStylesTypes.HeadingH1}
            textAlign="center"
            style={styles.greeting}
            accessibilityRole="header"
          />
        </View>
        <View style={[styles.bottom, { paddingBottom: 24 + insets.bottom }]} onLayout={onButtonsLayout}>
          <ButtonTinkoffId inProgress={tinkoffInProgress} onPress={onTinkoffIdAuth} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Label text={intl('AUTH_OR')} color={AppColors.caption} style={styles.or} />
            <View style={styles.line} />
          </View>
          <Button text={intl('LOGIN_PH_NUM')} onPress={() => changeStep(AuthStep.manual)} testID="welcome-login-phone" />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffold },
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  top: { alignItems: 'center', paddingTop: 64 },
  greeting: { marginTop: 24 },
  // the margin below the buttons (and the bottom inset) is part of the area messages keep clear of
  bottom: { alignItems: 'stretch' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.shadow },
  or: { marginHorizontal: 12 },
});
