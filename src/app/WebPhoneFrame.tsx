import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The phone-sized portrait frame of the web build on wide windows. */
export const PHONE_FRAME = { width: 400, height: 860 } as const;

/**
 * On the web, windows wider than a phone show the app inside a centred portrait frame of
 * phone size (the app is made for portrait phones only); narrow windows and native builds
 * get the whole screen.
 */
export function WebPhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (Platform.OS !== 'web' || width <= PHONE_FRAME.width + 40)
    return <View style={styles.full}>{children}</View>;
  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.phone, { height: Math.min(PHONE_FRAME.height, Math.max(height - 24, 480)) }]}
        testID="web-phone-frame"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: '#000000' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B0D' },
  phone: {
    width: PHONE_FRAME.width,
    overflow: 'hidden',
    backgroundColor: '#000000',
    borderRadius: 28,
    borderWidth: 1,
    borderColor: '#26242A',
    // A transform makes the frame the containing block of fixed-position overlays.
    transform: [{ translateX: 0 }],
  },
});
