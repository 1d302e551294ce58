import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { AssetPicture } from '@/ui/AssetPicture';

export interface ButtonTinkoffIdProps {
  inProgress: boolean;
  onPress: () => void;
}

/** The bank sign-in button: the bank's picture, or a white spinner while the sign-in runs. */
export function ButtonTinkoffId({ inProgress, onPress }: ButtonTinkoffIdProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tinkoff ID"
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
      ) : (
        <AssetPicture path="assets/images/tinkoff_logo.png" width={210} height={48} resizeMode="stretch" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 210, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  spinnerBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 36, height: 36 },
});
