import { PreferenceKeys, TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

type TokenKey = typeof PreferenceKeys.accessToken | typeof PreferenceKeys.refreshToken;

/**
 * The session values. The two tokens live in protected storage under "accessToken" and
 * "refreshToken"; a token that an earlier installation left in the plain preferences is
 * moved into protected storage when first read (and the plain copy removed). "authType"
 * and "tinkoffClientId" stay in the preferences.
 */
export class SessionStore {
  constructor(
    readonly preferences: Preferences,
    readonly secureStorage: SecureStorage,
  ) {}

  getAccessToken(): Promise<string | null> {
    return this.readToken(PreferenceKeys.accessToken);
  }

  setAccessToken(token: string): Promise<void> {
    return this.writeToken(PreferenceKeys.accessToken, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.readToken(PreferenceKeys.refreshToken);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.writeToken(PreferenceKeys.refreshToken, token);
  }

  /**
   * Removes both tokens from protected storage and any plain copy. Every removal is tried
   * even when an earlier one fails; the first failure is raised afterwards.
   */
  async removeTokens(): Promise<void> {
    const failures: unknown[] = [];
    for (const key of [PreferenceKeys.accessToken, PreferenceKeys.refreshToken] as const) {
      for (const remove of [() => this.secureStorage.deleteItem(key), () => this.preferences.remove(key)]) {
        try {
          await remove();
        } catch (error) {
          failures.push(error);
        }
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  getAuthType(): Promise<string | null> {
    return this.preferences.getString(PreferenceKeys.authType);
  }

  setAuthType(authType: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.authType, authType);
  }

  removeAuthType(): Promise<void> {
    return this.preferences.remove(PreferenceKeys.authType);
  }

  async isTinkoffSession(): Promise<boolean> {
    return (await this.getAuthType()) === TINKOFF_AUTH_TYPE;
  }

  getTinkoffClientId(): Promise<string | null> {
    return this.preferences.getString(PreferenceKeys.tinkoffClientId);
  }

  setTinkoffClientId(clientId: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.tinkoffClientId, clientId);
  }

  /** Moves plain-preference tokens into protected storage (start-up calls it once). */
  async takeOverPlainTokens(): Promise<void> {
    await this.getAccessToken();
    await this.getRefreshToken();
  }

  private async readToken(key: TokenKey): Promise<string | null> {
    const protectedValue = await this.secureStorage.getItem(key);
    const plainValue = await this.preferences.getString(key);
    if (plainValue === null) return protectedValue;
    if (protectedValue !== null) {
      // protected storage is the newer one; the plain copy is left over
      await this.preferences.remove(key);
      return protectedValue;
    }
    try {
      await this.secureStorage.setItem(key, plainValue);
    } catch {
      // keep the plain value where it is rather than lose the session
      return plainValue;
    }
    await this.preferences.remove(key);
    return plainValue;
  }

  private async writeToken(key: TokenKey, token: string): Promise<void> {
    await this.secureStorage.setItem(key, token);
    await this.preferences.remove(key);
  }
}
