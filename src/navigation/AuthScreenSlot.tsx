import { AuthScreen } from '@/features/auth/AuthScreen';

/** The sign-in screen shown on "/login" and by the splash screen when there is no session. */
export function AuthScreenSlot() {
  return <AuthScreen />;
}
