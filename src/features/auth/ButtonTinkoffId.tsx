import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { AssetPicture } from '@/ui/AssetPicture';

export interface ButtonTinkoffIdProps {
  /**
   * While true the button is disabled, reported as busy to screen readers, and passes no presses
   * on.
   */
  inProgress: boolean;
  onPress: () => void;
}

/**
 * Shared by the drawn face and its mark, which swap them: dark text on yellow, and a yellow letter
 * on dark.
 */
const BANK_YELLOW = '#FFDD2D';
const BANK_DARK = '#333333';

/** The bank's button in a language other than Russian: its look, with the text in that language. */
function BankButtonFace({ text }: { text: string }) {
  return (
    <View style={styles.face} testID="tinkoff-id-face">
      {/* The bank's mark: a picture, not part of the button's name. */}
      <View style={styles.mark} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.markLetter}>T</Text>
      </View>
      <Text style={styles.faceText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The bank sign-in button: the bank's picture, or a white spinner while the sign-in runs. */
export function ButtonTinkoffId({ inProgress, onPress }: ButtonTinkoffIdProps) {
  const { intl, locale } = useTexts();
  const picture = locale.startsWith('ru');
  return (
    <Pressable
      accessibilityRole="button"
      // The picture needs a name; the drawn face is named by its own text in the browser (the
      // bank's mark beside it is left out), and phones read the same words from the label.
      accessibilityLabel={picture || Platform.OS !== 'web' ? intl('TINKOFF_SIGN_IN') : undefined}
      accessibilityState={{ busy: inProgress, disabled: inProgress }}
      disabled={inProgress}
      onPress={inProgress ? undefined : onPress}
      style={styles.button}
      testID="tinkoff-id-button"
    >
      {inProgress ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="large" color={AppColors.white} style={styles.spinner} testID="tinkoff-id-progress" />
        </View>
      ) : picture ? (
        <AssetPicture path="assets/images/tinkoff_logo.png" width={210} height={48} resizeMode="stretch" />
      ) : (
        <BankButtonFace text={intl('TINKOFF_SIGN_IN')} />
      )}
    </Pressable>
  );
}

/**
 * The button keeps its fixed size whichever face it holds, so the 36-point spinner does not shift
 * the layout around it.
 */
const styles = StyleSheet.create({
  button: { width: 210, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  spinnerBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 36, height: 36 },
  face: {
    width: 210,
    height: 48,
    borderRadius: 12,
    backgroundColor: BANK_YELLOW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  mark: { width: 30, height: 30, borderRadius: 7, backgroundColor: BANK_DARK, alignItems: 'center', justifyContent: 'center' },
  markLetter: { color: BANK_YELLOW, fontSize: 18, fontWeight: '700' },
  faceText: { flex: 1, textAlign: 'center', color: BANK_DARK, fontSize: 15, fontWeight: '600' },
});
