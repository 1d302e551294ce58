import { ApiMessageError } from '@/api/ApiMessageError';
import type { SessionStore } from '@/api/SessionStore';
import { TemporaryStorage } from '@/api/TemporaryStorage';
import { ObservableModel } from '@/core/ObservableModel';
import { PreferenceKeys, TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import type { ProfileDto } from '@/records/ProfileDto';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import type { SharedRepository } from '@/repository/SharedRepository';
import type { CodeVerifierStore } from '@/tinkoff/CodeVerifierStore';
import { SecureStorageCodeVerifierStore } from '@/tinkoff/SecureStorageCodeVerifierStore';
import { maskSecretsInText } from '@/utils/logging/maskSecrets';

import type { AuthModel, ProfileReloadResult, RegistrationData } from './AuthModel';
import { phoneForApi, registrationDataOf } from './registrationData';

/** What the auth model calls on the shared repository. */
export type AuthRepositoryPort = Pick<
  SharedRepository,
  | 'fetchToken'
  | 'signUpTinkoff'
  | 'fetchProfile'
  | 'saveProfile'
  | 'deleteProfile'
  | 'clearUserData'
  | 'deleteLogs'
  | 'signOutTinkoff'
  | 'revokeSession'
  | 'updateAuthorizationToken'
  | 'updateAuthorizationHint'
  | 'fetchConfirmationCode'
>;

export interface AuthModelDeps {
  repository: AuthRepositoryPort;
  /** The session values: tokens in protected storage, the rest (and the phone) in the preferences. */
  session: SessionStore;
  temporaryStorage?: TemporaryStorage;
  /** Console diagnostics; never given a token. Default `console.warn`. */
  log?: (line: string) => void;
  /**
   * Where the bank sign-in keeps its attempt (verifier and state); emptied at sign-out.
   * Default: the protected-storage store the sign-in screen uses.
   */
  attemptStores?: readonly CodeVerifierStore[];
}

/** The failure of a profile read that did not come as an operation's failure. */
const PROFILE_FAILURE = 'Не удалось получить данные профиля';

const EMPTY_REGISTRATION: RegistrationData = {
  firstname: '',
  surname: '',
  patronymic: '',
  email: '',
  latinFullname: '',
};

function tokenText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A failure's kind and message, for the console (no request, no tokens). */
function failureText(error: unknown): string {
  return error instanceof Error ? maskSecretsInText(`${error.name}: ${error.message}`) : 'unknown failure';
}

/**
 * The signed-in user: signs in with phone and password or with the bank's tokens, keeps the
 * session's access token, the profile, the phone being entered, the current code id and the
 * registration form's values, and signs out.
 */
export class AuthModelImpl extends ObservableModel implements AuthModel {
  accessToken = '';
  profile: ProfileDto | undefined = undefined;
  phoneNumber = '';
  phoneCode = '';
  codeId = '';
  isResetPassword = false;
  isLoggedIn = false;
  registrationData: RegistrationData = EMPTY_REGISTRATION;

  private readonly repository: AuthRepositoryPort;
  private readonly session: SessionStore;
  private readonly temporaryStorage: TemporaryStorage;
  private readonly log: (line: string) => void;
  private readonly attemptStores: readonly CodeVerifierStore[];

  constructor(deps: AuthModelDeps) {
    super();
    this.repository = deps.repository;
    this.session = deps.session;
    this.temporaryStorage = deps.temporaryStorage ?? TemporaryStorage.instance;
    this.log = deps.log ?? ((line) => console.warn(line));
    this.attemptStores = deps.attemptStores ?? [new SecureStorageCodeVerifierStore(deps.session.secureStorage)];
  }

  init(
    accessToken: string,
    phoneCode: string,
    isLoggedIn: boolean,
    phoneNumber: string,
    profile: ProfileDto | undefined,
    _refreshToken: string,
  ): AuthModelImpl {
    this.accessToken = accessToken;
    this.phoneCode = phoneCode;
    this.isLoggedIn = isLoggedIn;
    this.phoneNumber = phoneNumber;
    this.profile = profile;
    return this;
  }

  async signIn(password: string, phone: string): Promise<boolean> {
    const answer = await this.repository.fetchToken(password, phone);
    const accessToken = tokenText(answer.access_token);
    const refreshToken = tokenText(answer.refresh_token);
    await this.storeSession(accessToken, refreshToken, '');
    this.accessToken = accessToken;
    await this.repository.updateAuthorizationToken(accessToken);
    return this.finishSignIn();
  }

  async signUpTinkoff(tokens: TinkoffTokenPayload): Promise<boolean> {
    await this.repository.signUpTinkoff(tokens.accessToken, tokens.tokenType);
    await this.repository.updateAuthorizationToken(tokens.accessToken);
    await this.repository.updateAuthorizationHint(TINKOFF_AUTH_TYPE);
    await this.storeSession(tokens.accessToken, tokens.refreshToken, TINKOFF_AUTH_TYPE);
    this.accessToken = tokens.accessToken;
    return this.finishSignIn();
  }

  async loadProfile(): Promise<boolean> {
    try {
      const authType = await this.session.getAuthType();
      await this.repository.updateAuthorizationHint(authType);
      this.profile = await this.repository.fetchProfile();
      this.notifyListeners();
      return true;
    } catch {
      try {
        await this.signOut();
      } catch (error) {
        this.log(`Sign-out after a failed profile load did not finish: ${failureText(error)}`);
      }
      return false;
    }
  }

  async reloadProfile(): Promise<ProfileReloadResult> {
    try {
      await this.repository.updateAuthorizationHint(await this.session.getAuthType());
      const profile = await this.repository.fetchProfile();
      this.profile = profile;
      this.notifyListeners();
      return { outcome: 'loaded', profile };
    } catch (caught) {
      const error = caught instanceof ApiMessageError ? caught : new ApiMessageError(PROFILE_FAILURE, caught);
      // The end of the session is the API client's to handle (it signs out and opens the sign-in
      // once, for every request): nothing more to decide here.
      if (error.kind === 'sessionEnded') return { outcome: 'failed', error };
      // a Tinkoff ID session is refused with 400 as well (the profile read then opens the sign-in)
      const tinkoffRefusal = error.kind === 'refused' && error.status === 400 && (await this.isTinkoffSessionQuietly());
      if (!error.isSessionRefused && !tinkoffRefusal) {
        this.log(`Profile not reloaded, session kept: ${failureText(error)}`);
        return { outcome: 'failed', error };
      }
      try {
        await this.signOut();
      } catch (signOutError) {
        this.log(`Sign-out after a refused session did not finish: ${failureText(signOutError)}`);
      }
      return { outcome: 'signedOut', error };
    }
  }

  /**
   * Ends the session and removes everything of the user kept on the device: tokens, sign-in
   * method, order history, products, profile, the last order id, the bank sign-in attempt
   * and the request logs. Every clean-up step runs on its own: a step that fails is logged and
   * the next one still runs, and the session headers and the in-memory session are always
   * cleared, so the user is never left half signed in.
   */
  async signOut(): Promise<void> {
    try {
      const authType = await this.attempt('reading the sign-in method', () => this.session.getAuthType());
      if (authType === TINKOFF_AUTH_TYPE) {
        // The bank session ends on its own; the user must not stay signed in here because
        // the bank could not be reached.
        await this.attempt('Tinkoff ID session revocation', () => this.repository.signOutTinkoff());
      } else {
        // The password session ends at the token service too, so its refresh token no longer
        // renews; best effort, and the sign-out does not wait for it.
        const refreshToken = await this.attempt('reading the refresh token', () => this.session.getRefreshToken());
        if (refreshToken) void this.attempt('ending the session at the token service', () => this.repository.revokeSession(refreshToken));
      }
      await this.attempt('removing the tokens', () => this.session.removeTokens());
      await this.attempt('removing the sign-in method', () => this.session.removeAuthType());
      await this.attempt('clearing the profile store', () => this.repository.deleteProfile());
      await this.attempt('clearing the order history, products and sign-in attempt', () =>
        this.repository.clearUserData(),
      );
      await this.attempt('removing the last order id', () => this.session.preferences.remove(PreferenceKeys.lastOrderId));
      for (const store of this.attemptStores) {
        await this.attempt('removing the bank sign-in attempt', () => store.clear());
      }
      await this.attempt('deleting the request logs', () => this.repository.deleteLogs());
    } finally {
      await this.attempt('clearing the authorization header', () => this.repository.updateAuthorizationToken(''));
      await this.attempt('removing the provider hint', () => this.repository.updateAuthorizationHint(null));
      this.accessToken = '';
      this.profile = undefined;
      this.isLoggedIn = false;
      this.notifyListeners();
    }
  }

  async updateProfile(profile: ProfileDto): Promise<boolean> {
    try {
      await this.repository.saveProfile(profile);
    } catch {
      return false;
    }
    this.profile = profile;
    this.notifyListeners();
    return true;
  }

  keepSavedProfile(profile: ProfileDto): void {
    this.profile = profile;
    this.notifyListeners();
  }

  async setPhoneNumber(phoneNumber: string, phoneCode: string): Promise<void> {
    await this.session.preferences.setString(PreferenceKeys.phoneNumber, phoneNumber);
    await this.session.preferences.setString(PreferenceKeys.phoneCode, phoneCode);
    this.phoneNumber = phoneNumber;
    this.phoneCode = phoneCode;
    this.notifyListeners();
  }

  async getPhoneNumber(): Promise<string> {
    const phoneCode = await this.session.preferences.getString(PreferenceKeys.phoneCode);
    const phoneNumber = await this.session.preferences.getString(PreferenceKeys.phoneNumber);
    return phoneForApi(phoneCode, phoneNumber);
  }

  async getConfirmationCode(phone: string): Promise<string> {
    const codeId = await this.repository.fetchConfirmationCode(phone, 'call');
    this.codeId = codeId;
    this.notifyListeners();
    return codeId;
  }

  setCodeId(codeId: string): void {
    this.codeId = codeId;
    this.notifyListeners();
  }

  setResetPassword(flag: boolean): void {
    this.isResetPassword = flag;
    this.notifyListeners();
  }

  setRegistrationData(data: RegistrationData): void {
    this.registrationData = registrationDataOf(data);
    this.notifyListeners();
  }

  private async isTinkoffSessionQuietly(): Promise<boolean> {
    try {
      return await this.session.isTinkoffSession();
    } catch {
      return false;
    }
  }

  /** Tokens into protected storage (the refresh token also to this process's list), then the method. */
  private async storeSession(accessToken: string, refreshToken: string, authType: string): Promise<void> {
    await this.session.setAccessToken(accessToken);
    if (refreshToken !== '') this.temporaryStorage.setRefreshToken(refreshToken);
    await this.session.setRefreshToken(refreshToken);
    await this.session.setAuthType(authType);
  }

  /** Runs one step of a clean-up; a failure is logged (kind and message only) and gives undefined. */
  private async attempt<T>(what: string, step: () => T | Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      this.log(`Sign-out: ${what} failed: ${failureText(error)}`);
      return undefined;
    }
  }

  private async finishSignIn(): Promise<boolean> {
    const loaded = await this.loadProfile();
    this.isLoggedIn = this.accessToken !== '' && loaded;
    this.notifyListeners();
    return this.isLoggedIn;
  }
}
