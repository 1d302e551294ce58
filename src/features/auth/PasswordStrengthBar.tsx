/*
 * Shows a password's strength as an animated bar with a status text. Each render asks for the
 * rating afresh, and that request also starts the dictionary load when needed; the subscription
 * then renders the bar again once the dictionary arrives, without any typing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { Label } from '@/ui/Label';

import { BasePasswordStrength } from './BasePasswordStrength';

export interface PasswordStrengthBarProps {
  password: string;
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React unsubscribe and subscribe again.
 */
const subscribeToDictionary = (listener: () => void) => BasePasswordStrength.subscribe(listener);
const dictionaryReady = () => BasePasswordStrength.isReady();

/**
 * The rating of the password as a bar that fills with a 600 ms animation, and its status text.
 * A rating left open while the common-password dictionary loads fills in once it is there.
 */
export function PasswordStrengthBar({ password }: PasswordStrengthBarProps) {
  const { intl } = useTexts();
  // Read so that the bar renders again when the dictionary arrives.
  useSyncExternalStore(subscribeToDictionary, dictionaryReady);
  const strength = BasePasswordStrength.calculate(password);
  // No rating counts as 0, so the bar runs back to empty, for example from 0.4 when the field is
  // cleared.
  const share = strength?.widthFactor ?? 0;
  // One animated value for the component's lifetime, starting at the first share: a bar that
  // mounts with a rating appears already filled.
  const [progress] = useState(() => new Animated.Value(share));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: share,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A changed share first stops the running animation through the cleanup, and the next one goes
    // on from the width reached so far.
    animation.start();
    return () => animation.stop();
  }, [progress, share]);

  const statusText = (() => {
    switch (strength?.name) {
      case 'weak':
        return intl('PASS_WEAK');
      case 'medium':
        return intl('PASS_OKAY');
      case 'strong':
        return intl('PASS_STRONG');
      // No rating: neither the text nor an accessibility label is set.
      default:
        return null;
    }
  })();

  return (
    <View testID="password-strength" accessibilityLabel={statusText ?? undefined}>
      <View style={styles.track}>
        <Animated.View
          testID="password-strength-fill"
          style={[
            styles.fill,
            {
              backgroundColor: strength?.color ?? AppColors.transparent,
              width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
      {statusText !== null ? (
        <Label text={statusText} style={styles.status} testID="password-strength-text" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 10, padding: 2, backgroundColor: AppColors.field, marginTop: 12 },
  fill: { height: '100%', borderRadius: 10 },
  status: { fontSize: 14, marginTop: 4, marginLeft: 4 },
});
