import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** How long a step of the payment sheet takes to appear (with the sheet itself on its first step). */
export const STEP_APPEAR_MS = 200;

export interface ArmedStepProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One step of a sheet that fades in and takes touches only once it is fully shown (the end of its
 * appearance animation): a tap that began before it appeared (the second tap of a double tap on
 * the step before, which appears under the finger) goes to the sheet's backdrop and presses
 * nothing here.
 */
export function ArmedStep({ children, style, testID }: ArmedStepProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: STEP_APPEAR_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setArmed(true);
    });
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[style, { opacity }]}
      pointerEvents={armed ? 'auto' : 'none'}
      testID={testID}
      accessibilityState={{ busy: !armed }}
    >
      {children}
    </Animated.View>
  );
}
