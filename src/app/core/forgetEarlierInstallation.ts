import { PreferenceKeys } from '@/core/PreferenceKeys';
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { clearSecureStorageOnFirstRun } from '@/platform/secureStorage/clearSecureStorageOnFirstRun';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';
import { CODE_VERIFIER_KEYS } from '@/tinkoff/SecureStorageCodeVerifierStore';

/** Every key the app writes to protected storage. */
export const SECURE_STORAGE_KEYS: readonly string[] = [
  PreferenceKeys.accessToken,
  PreferenceKeys.refreshToken,
  ...CODE_VERIFIER_KEYS,
];

/**
 * On the first run of an installation, removes the session and sign-in attempt an earlier
 * installation left in protected storage, so that a reinstalled app starts signed out.
 */
export async function forgetEarlierInstallation(registry: ServiceRegistry): Promise<void> {
  await clearSecureStorageOnFirstRun(registry.get(PreferencesToken), registry.get(SecureStorageToken), SECURE_STORAGE_KEYS);
}
