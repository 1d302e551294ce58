import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The sign-in screen shown on "/login" and by the splash screen when there is no session.
 * The sign-in screen itself is not built yet: a placeholder stands in.
 */
export function AuthScreenSlot() {
  return (
    <View style={styles.fill} testID="auth-screen">
      <PlaceholderScreen title="AuthScreen" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
