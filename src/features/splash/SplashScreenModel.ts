import type { SessionStore } from '@/api/SessionStore';
import { ObservableModel } from '@/core/ObservableModel';
import { PreferenceKeys as SessionKeys, TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { LoaderState } from '@/models/LoaderState';
import type { AppNavigator } from '@/navigation/AppNavigator';

export interface SplashScreenDeps {
  /** The session values (tokens in protected storage) and, through it, the preferences. */
  session: SessionStore;
  repository: Pick<
    SharedRepository,
    'updateAuthorizationToken' | 'updateAuthorizationHint' | 'signOutTinkoff' | 'getProfile'
  >;
  registry: ServiceRegistry;
  /** Makes the auth model registered once per process; without it none is registered. */
  createAuthModel?: () => AuthModel;
  navigator: Pick<AppNavigator, 'replace'>;
}

const OPEN_MAIN_RETRY_MS = 50;
const OPEN_MAIN_TRIES = 200;

/**
 * Restores the session at start, without any network request: a stored access token leads
 * to the main screen, none to the sign-in screen (state `error`).
 */
export class SplashScreenModel extends ObservableModel {
  private loaderState: LoaderState = 'loading';
  private decision: Promise<void> | null = null;
  private mainOpened = false;
  accessToken = '';
  refreshToken = '';
  phoneNumber = '';
  phoneCode = '';

  constructor(private readonly deps: SplashScreenDeps) {
    super();
  }

  get state(): LoaderState {
    return this.loaderState;
  }

  /** Runs the start-up decision once; later calls give the same decision, settled when it is made. */
  start(): Promise<void> {
    this.decision ??= this.decide();
    return this.decision;
  }

  private async decide(): Promise<void> {
    const { repository } = this.deps;

    [this.phoneNumber, this.phoneCode, this.accessToken, this.refreshToken] = await Promise.all([
      this.readPlain(SessionKeys.phoneNumber),
      this.readPlain(SessionKeys.phoneCode),
      this.readToken(() => this.deps.session.getAccessToken()),
      this.readToken(() => this.deps.session.getRefreshToken()),
    ]);
    await this.quietly(() => repository.updateAuthorizationToken(this.accessToken));

    let state: LoaderState = 'error';
    if (this.accessToken !== '') {
      try {
        const authType = await this.deps.session.getAuthType();
        await repository.updateAuthorizationHint(authType);
        state = 'initial';
      } catch {
        await this.signOut();
      }
    }

    // The auth model is in place before either screen looks it up: the sign-in screen then shows
    // its first step on its first frame, without waiting for the model.
    this.loaderState = state;
    await this.registerAuthModel();
    this.notifyListeners();
    if (this.loaderState === 'initial') this.openMain();
  }

  /**
   * Puts the main screen in place of the splash once the decision is a session; true once it is
   * there (it is put there once). The splash screen asks again when it is shown: a decision made
   * before the navigator existed then opens the main screen without waiting for a retry.
   */
  openMainIfDecided(): boolean {
    if (this.mainOpened || this.loaderState !== 'initial') return this.mainOpened;
    this.mainOpened = this.deps.navigator.replace('main');
    return this.mainOpened;
  }

  /**
   * The navigator refuses while its container is not ready yet (the very first frames): then it
   * is asked again shortly, for up to 10 s, so the app never stays on the splash.
   */
  private openMain(triesLeft = OPEN_MAIN_TRIES): void {
    if (this.openMainIfDecided() || this.loaderState !== 'initial' || triesLeft <= 0) return;
    setTimeout(() => this.openMain(triesLeft - 1), OPEN_MAIN_RETRY_MS);
  }

  /** Ends the restored session: revokes a Tinkoff ID session and forgets the tokens. */
  async signOut(): Promise<void> {
    const { session, repository } = this.deps;
    const authType = await session.getAuthType().catch(() => null);
    if (authType === TINKOFF_AUTH_TYPE) await this.quietly(() => repository.signOutTinkoff());
    await this.quietly(() => session.removeTokens());
    await this.quietly(() => session.removeAuthType());
    await this.quietly(() => repository.updateAuthorizationToken(''));
    await this.quietly(() => repository.updateAuthorizationHint(undefined));
    this.accessToken = '';
    this.refreshToken = '';
    this.loaderState = 'error';
    this.notifyListeners();
  }

  private async registerAuthModel(): Promise<void> {
    const { registry, createAuthModel, repository } = this.deps;
    // Made once per process: a splash shown again (after a sign-out) keeps the registered one.
    if (!createAuthModel || registry.isRegistered(AuthModelToken)) return;
    const accessToken = this.accessToken;
    const phoneCode = this.phoneCode;
    const isLoggedIn = this.loaderState === 'initial';
    const phoneNumber = this.phoneNumber;
    const refreshToken = this.refreshToken;
    await registry
      .registerSingletonAsync(AuthModelToken, async () => {
        const profile: ProfileDto | undefined = await repository
          .getProfile()
          .catch(() => undefined);
        return createAuthModel().init(
          accessToken,
          phoneCode,
          isLoggedIn,
          phoneNumber,
          profile,
          refreshToken,
        );
      })
      .catch(() => undefined);
  }

  private async readPlain(key: string): Promise<string> {
    return (await this.deps.session.preferences.getString(key).catch(() => null)) ?? '';
  }

  private async readToken(read: () => Promise<string | null>): Promise<string> {
    return (await read().catch(() => null)) ?? '';
  }

  private async quietly(action: () => unknown): Promise<void> {
    try {
      await action();
    } catch {
      // A failing header or store update must not keep the app on the splash screen.
    }
  }
}
