import { PlaceholderScreen } from './PlaceholderScreen';

/** The sign-in screen shown on "/login" and by the splash screen when there is no session. */
export function AuthScreenSlot() {
  return <PlaceholderScreen title="AuthScreen" testID="auth-screen" />;
}
