import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SecureStorageToken } from '@/platform/secureStorage/SecureStorage';

import { SessionStore } from './SessionStore';

/** A session store over the registered preferences and protected storage. */
export function sessionStoreOf(registry: ServiceRegistry): SessionStore {
  return new SessionStore(registry.get(PreferencesToken), registry.get(SecureStorageToken));
}
