import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * The keyboard tracking of the whole app (react-native-keyboard-controller). Android draws edge
 * to edge, where the window no longer shrinks for the keyboard: forms and sheets move out of its
 * way through this provider (`KeyboardAwareForm`).
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
