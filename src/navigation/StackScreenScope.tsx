import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '@/ui/coveredProps';
import { useFocusKeptWhileCovered, useFocusOnShow } from '@/ui/useFocusOnShow';

/**
 * One screen of the stack: the page's main content while it is on top, given the focus when it
 * opens; covered by another page (also a transparent one, such as the story viewer) it leaves the
 * focus order and the accessibility tree, and the control it had focused gets the focus back
 * when it is on top again.
 */
export function StackScreenScope({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const ref = useRef<View>(null);
  useFocusKeptWhileCovered(ref, !onTop);
  useFocusOnShow(ref);
  return (
    // The role stays the same (a covered screen is inert, out of the tree): in the browser a new
    // role would be a new element, and every screen state below it would be lost.
    <View ref={ref} style={styles.fill} role="main" {...coveredProps(!onTop)} testID="stack-screen">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
