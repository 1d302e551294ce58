import type { ApiMessageError } from '@/api/ApiMessageError';
import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';
import type { ProfileDto } from '@/records/ProfileDto';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

/** The registration form's values, in the order the form keeps them. */
export interface RegistrationData {
  readonly firstname: string;
  readonly surname: string;
  readonly patronymic: string;
  readonly email: string;
  readonly latinFullname: string;
  readonly latinFirstname?: string;
  readonly latinSurname?: string;
  readonly latinPatronymic?: string;
}

/**
 * What a profile reload came to:
 * - `loaded`: the server answered; `profile` is the fresh profile (also cached and on the model);
 * - `failed`: no answer, a server error or an unreadable answer (or a refusal other than of the
 *   session): the session and the cached profile stay as they were; `error` tells why. Also the
 *   end of the session (kind `sessionEnded`), which the app has already dealt with;
 * - `signedOut`: the server refused the session itself (401 after the renewal failed, or 400 for
 *   a Tinkoff ID session, whose profile read then also opens the sign-in); the user was signed out.
 */
export type ProfileReloadResult =
  | { readonly outcome: 'loaded'; readonly profile: ProfileDto }
  | { readonly outcome: 'failed'; readonly error: ApiMessageError }
  | { readonly outcome: 'signedOut'; readonly error: ApiMessageError };

/**
 * The app-wide model of the signed-in user. Registered once per process by the splash
 * screen; the implementation is `AuthModelImpl`. Every change notifies the listeners.
 */
export interface AuthModel extends ObservableModel {
  /** The session's access token; empty when signed out. */
  readonly accessToken: string;
  /** The current profile, or undefined. */
  readonly profile: ProfileDto | undefined;
  /** The phone number last entered, without country code. */
  readonly phoneNumber: string;
  /** The country dialling code last chosen (such as "+7"). */
  readonly phoneCode: string;
  /** The id of the confirmation code last requested. */
  readonly codeId: string;
  /** True while the sign-in flow resets the password instead of registering. */
  readonly isResetPassword: boolean;
  /** True when a session exists and the profile could be loaded. */
  readonly isLoggedIn: boolean;
  readonly registrationData: RegistrationData;

  /** Sets the start-up values read by the splash screen; the refresh token is not kept. */
  init(
    accessToken: string,
    phoneCode: string,
    isLoggedIn: boolean,
    phoneNumber: string,
    profile: ProfileDto | undefined,
    refreshToken: string,
  ): AuthModel | Promise<AuthModel>;

  /** Password sign-in; the token request's failure is raised with its message. */
  signIn(password: string, phone: string): Promise<boolean>;
  /** Sign-in with the tokens of the bank OAuth code exchange. */
  signUpTinkoff(tokens: TinkoffTokenPayload): Promise<boolean>;
  /** For the sign-in: never raises; any failure signs out and gives false. */
  loadProfile(): Promise<boolean>;
  /**
   * For the screens: fetches the profile again and keeps the session. On a transport, server
   * or unreadable-answer failure the session and the cached profile stay; only when the server
   * refuses the session itself (401 after the renewal failed) does it sign out. Never raises.
   */
  reloadProfile(): Promise<ProfileReloadResult>;
  signOut(): Promise<void>;
  /** Server first, then the profile store; false (and no notification) when refused. */
  updateProfile(profile: ProfileDto): Promise<boolean>;
  /**
   * The server has accepted `profile` (saved through the repository, which stored it): it becomes
   * the model's profile, whatever a later read brings. Notifies.
   */
  keepSavedProfile(profile: ProfileDto): void;
  setPhoneNumber(phoneNumber: string, phoneCode: string): Promise<void>;
  /** The stored code and number, digits only, code first; empty when either is missing. */
  getPhoneNumber(): Promise<string>;
  /** Requests a code by phone call and keeps the answer as `codeId`. */
  getConfirmationCode(phone: string): Promise<string>;
  setCodeId(codeId: string): void;
  setResetPassword(flag: boolean): void;
  /** Keeps the form's values: every name trimmed of surrounding blanks, the e-mail as given. */
  setRegistrationData(data: RegistrationData): void;
}

export const AuthModelToken = new ServiceToken<AuthModel>('AuthModel');
