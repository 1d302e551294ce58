import { SessionStore } from '@/api/SessionStore';
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { overlayStore } from '@/ui/overlayStore';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';

export interface EndSessionDeps {
  readonly registry: ServiceRegistry;
  readonly navigator: Pick<AppNavigator, 'resetTo'>;
  /** Console diagnostics; default `console.warn`. */
  readonly log?: (line: string) => void;
}

/**
 * What the app does when the token service refused to renew the session (the API client decides
 * that, in one place): the user is signed out as by the sign-out (tokens and the user's data
 * removed), the stack becomes the sign-in, and the sign-in says that the session has ended.
 * Requests refused together end it once.
 */
export function sessionEndHandler({ registry, navigator, log = (line) => console.warn(line) }: EndSessionDeps): () => void {
  let ending: Promise<void> | null = null;
  const end = async () => {
    try {
      // The session can end before the splash has made the auth model: then the tokens go directly.
      if (registry.isRegistered(AuthModelToken)) await registry.get(AuthModelToken).signOut();
      else await new SessionStore(registry.get(PreferencesToken), registry.get(SecureStorageToken)).removeTokens();
    } catch (error) {
      log(`Ending the session did not finish: ${error instanceof Error ? error.name : 'unknown failure'}`);
    }
    // nothing of the signed-in app stays open over the sign-in: sheets (a payment), dialogs, messages
    overlayStore.reset();
    showBaseSnackBar({ text: getIntl('SESSION_ENDED'), durationMs: 6000, forNextScreen: true });
    navigator.resetTo('/login');
  };
  return () => {
    if (ending !== null) return;
    ending = end().finally(() => {
      ending = null;
    });
  };
}
