import { env, envOr } from '@/config/Env';
import type { Crypto } from '@/platform/crypto/Crypto';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

import { CallbackURLParseResult } from './CallbackURLParseResult';
import type { AuthAttempt, CodeVerifierStore } from './CodeVerifierStore';
import { codeChallengeS256, createCodeVerifier, createState } from './pkce';
import { tinkoffClientId } from './tinkoffClientId';

export type TinkoffPlatform = 'ios' | 'android' | 'web';

/** Addresses and ids of the sign-in; each is read from the environment at the call unless given. */
export interface TinkoffIdConfig {
  readonly clientId: string;
  /** Base of the Tinkoff ID service: the authorise address is "/auth/authorize" under it. */
  readonly authUrl: string;
  /** Base of the partner sign-in page (Android): "/partner_auth" under it. */
  readonly partnerAuthUrl: string;
  /** Where the service sends the user back into the app ("SCHEME" + "://"). */
  readonly appRedirectUri: string;
  /** The callback address: Android "BASE_URL", elsewhere "SCHEME" alone. */
  readonly callbackUrl: string;
}

export interface TinkoffIdDependencies {
  readonly platform: TinkoffPlatform;
  readonly crypto: Crypto;
  readonly urlLauncher: UrlLauncher;
  readonly packageInfo: PackageInfo;
  readonly store: CodeVerifierStore;
  /**
   * The code exchange (the repository's `fetchTokenTinkoff`); `redirectUri` is the redirect the
   * authorisation request named, which the token service expects again.
   */
  readonly exchangeCode: (code: string, codeVerifier: string, redirectUri: string) => Promise<TinkoffTokenPayload>;
  readonly config?: Partial<TinkoffIdConfig>;
  /**
   * Opens the authorisation page where its redirect must come back to this very app (the web
   * build: the same tab); false leaves the opening to the URL launcher.
   */
  readonly openForReturn?: (address: string) => Promise<boolean>;
}

/**
 * The Tinkoff ID sign-in client: authorisation-code flow with a proof key (RFC 7636,
 * S256). Builds and opens the authorisation address, reads the redirect back into the
 * app and exchanges the code for tokens.
 */
export class TinkoffId {
  private attempt: AuthAttempt | null = null;
  private tokenPayload: TinkoffTokenPayload | null = null;

  /** `redirectUri`: on Android "SCHEME" + "://"; elsewhere none. No I/O here. */
  constructor(
    readonly redirectUri: string | null,
    private readonly dependencies: TinkoffIdDependencies,
  ) {}

  /** The tokens of the last successful exchange, until taken. */
  get tokens(): TinkoffTokenPayload | null {
    return this.tokenPayload;
  }

  /** Hands the tokens over (to the auth model) and forgets them. */
  takeTokens(): TinkoffTokenPayload | null {
    const tokens = this.tokenPayload;
    this.tokenPayload = null;
    return tokens;
  }

  async startTinkoffAuth(): Promise<void> {
    await this.launchApp(await this.buildAuthUrl());
  }

  /** A new attempt: a fresh verifier (and state), kept in memory and in the store, and its address. */
  async buildAuthUrl(): Promise<string> {
    const { crypto, platform, store } = this.dependencies;
    const config = this.config();
    const verifier = createCodeVerifier(crypto);
    const challenge = await codeChallengeS256(verifier, crypto);

    if (platform === 'android') {
      this.attempt = { verifier, state: null };
      await store.save(verifier, null);
      const query = [
        ['clientId', config.clientId],
        ['code_challenge', challenge],
        ['code_challenge_method', 'S256'],
        ['callback_url', config.callbackUrl],
        ['redirect_uri', this.redirectUri ?? ''],
        ['package_name', this.dependencies.packageInfo.packageName],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&');
      return `${trimSlash(config.partnerAuthUrl)}/partner_auth?${query}`;
    }

    const state = createState(crypto);
    this.attempt = { verifier, state };
    await store.save(verifier, state);
    return (
      `${trimSlash(config.authUrl)}/auth/authorize?` +
      `client_id=${config.clientId}` +
      `&redirect_uri=${config.appRedirectUri}` +
      `&state=${state}` +
      '&response_type=code' +
      '&response_mode=query' +
      `&callback_url=${config.callbackUrl}` +
      `&code_challenge=${challenge}` +
      '&code_challenge_method=S256' +
      `&mobile_redirect_uri=${config.callbackUrl}`
    );
  }

  /**
   * Opens the address if the device can: where the build opens it for its return (the web
   * build's own tab) that way, else Android in an external app, elsewhere in an in-app web view.
   */
  async launchApp(address: string): Promise<void> {
    const { urlLauncher, platform, openForReturn } = this.dependencies;
    try {
      if (!(await urlLauncher.canOpen(address))) return;
      if (openForReturn && (await openForReturn(address))) return;
      if (platform === 'android') await urlLauncher.openExternal(address);
      else await urlLauncher.openInAppWebView(address);
    } catch {
      // An address that cannot be opened is ignored.
    }
  }

  /**
   * Reads a redirect. Only an address under the configured redirect (the app's scheme, or
   * on the web the app's own address) is read; any other gives none. "cancelled" wins over "unavailable", which wins over "code". A
   * code is exchanged only for a redirect that belongs to the current attempt: when a
   * state was sent the redirect must carry the same one. A failed exchange is raised.
   */
  async handleCallbackUrl(uri: string | null | undefined): Promise<CallbackURLParseResult | null> {
    if (uri === null || uri === undefined || uri === '') return null;
    let address: URL;
    try {
      address = new URL(uri);
    } catch {
      return null;
    }
    // Only the address the authorisation named may bring a result back: a code from any
    // other address (a foreign page, another app's scheme) is never exchanged.
    if (!this.isRedirectAddress(address)) return null;
    const params = address.searchParams;
    const hasCode = params.has('code');
    if (!hasCode && !params.has('cancelled') && !params.has('unavailable')) return null;
    if (params.has('cancelled')) return CallbackURLParseResult.cancelled;
    if (params.has('unavailable')) return CallbackURLParseResult.unavailable;

    const attempt = this.attempt ?? (await this.dependencies.store.read());
    if (attempt === null) return null;
    if (attempt.state !== null && params.get('state') !== attempt.state) return null;

    const code = params.get('code') ?? '';
    if (code === '') return null;
    this.tokenPayload = await this.dependencies.exchangeCode(code, attempt.verifier, this.authRedirectUri());
    return CallbackURLParseResult.codeObtained;
  }

  /**
   * True when the address lies under the redirect the authorisation named: the same scheme,
   * the same host (and port), no user part, and a path under the redirect's path.
   */
  isRedirectAddress(address: URL): boolean {
    const redirect = this.authRedirectUri();
    if (redirect === '') return false;
    let expected: URL;
    try {
      expected = new URL(redirect);
    } catch {
      return false;
    }
    if (address.protocol !== expected.protocol || address.host !== expected.host) return false;
    if (address.username !== '' || address.password !== '') return false;
    const base = expected.pathname.endsWith('/') ? expected.pathname : `${expected.pathname}/`;
    return address.pathname === expected.pathname || address.pathname.startsWith(base);
  }

  /** The redirect the authorisation request names: Android's partner redirect, elsewhere the app's. */
  authRedirectUri(): string {
    if (this.dependencies.platform === 'android') return this.redirectUri ?? '';
    return this.config().appRedirectUri;
  }

  private config(): TinkoffIdConfig {
    const given = this.dependencies.config ?? {};
    const android = this.dependencies.platform === 'android';
    const authUrl = given.authUrl ?? env('TINKOFF_AUTH_URL');
    return {
      clientId: given.clientId ?? tinkoffClientId(),
      authUrl,
      partnerAuthUrl: given.partnerAuthUrl ?? envOr('TINKOFF_PARTNER_AUTH_URL', authUrl),
      appRedirectUri: given.appRedirectUri ?? `${env('SCHEME')}://`,
      callbackUrl: given.callbackUrl ?? (android ? env('BASE_URL') : env('SCHEME')),
    };
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
