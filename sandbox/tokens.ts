import { randomBytes } from 'node:crypto';

/** The realm that issued a token: the operator's own, or the bank's OAuth service. */
export type Realm = 'qmt' | 'tinkoff';

export interface TokenRecord {
  token: string;
  kind: 'access' | 'refresh';
  realm: Realm;
  /** Operator user uuid (realm "qmt") or the bank's subject (realm "tinkoff"). */
  subject: string;
  /** Milliseconds on the sandbox clock. */
  expiresAt: number;
  /** Session the token belongs to; revoking one ends the whole session. */
  sessionId: string;
}

export interface TokenPair {
  access: TokenRecord;
  refresh: TokenRecord;
}

/** A clock that tests can move forward without waiting. */
export class SandboxClock {
  private offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
  advance(ms: number): void {
    this.offsetMs += ms;
  }
  iso(): string {
    return new Date(this.now()).toISOString();
  }
}

function opaque(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString('base64url')}`;
}

/** Issues, checks and revokes the access and refresh tokens of both realms. */
export class TokenService {
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly revokedSessions = new Set<string>();
  /**
   * Rotating refresh tokens (Keycloak's "revoke refresh token"): a refresh token works once;
   * a renewal ends it, and a second renewal with it is refused. Off by default; on with
   * SANDBOX_ROTATE_REFRESH_TOKENS=1 or by setting this field.
   */
  rotateRefreshTokens = process.env.SANDBOX_ROTATE_REFRESH_TOKENS === '1';

  constructor(
    private readonly clock: SandboxClock,
    readonly accessTtlSeconds: number,
    readonly refreshTtlSeconds = 30 * 24 * 3600,
  ) {}

  issue(subject: string, realm: Realm, sessionId = randomBytes(8).toString('hex')): TokenPair {
    const now = this.clock.now();
    const prefix = realm === 'qmt' ? 'qmt' : 'tid';
    const access: TokenRecord = {
      token: opaque(`${prefix}-at`),
      kind: 'access',
      realm,
      subject,
      expiresAt: now + this.accessTtlSeconds * 1000,
      sessionId,
    };
    const refresh: TokenRecord = {
      token: opaque(`${prefix}-rt`),
      kind: 'refresh',
      realm,
      subject,
      expiresAt: now + this.refreshTtlSeconds * 1000,
      sessionId,
    };
    this.tokens.set(access.token, access);
    this.tokens.set(refresh.token, refresh);
    return { access, refresh };
  }

  /** A live token of the given kind (and realm, when given), or undefined. */
  find(token: string | undefined | null, kind: 'access' | 'refresh', realm?: Realm): TokenRecord | undefined {
    if (!token) return undefined;
    const record = this.tokens.get(token);
    if (!record || record.kind !== kind) return undefined;
    if (realm && record.realm !== realm) return undefined;
    if (this.revokedSessions.has(record.sessionId)) return undefined;
    if (record.expiresAt <= this.clock.now()) return undefined;
    return record;
  }

  /**
   * New pair for a refresh token of the same session. Without rotation the old refresh token
   * stays valid until it expires, so that renewals started at the same time all succeed; with
   * rotation it is used up here and only the new one renews again.
   */
  refresh(refreshToken: string | undefined | null, realm?: Realm): TokenPair | undefined {
    const record = this.find(refreshToken, 'refresh', realm);
    if (!record) return undefined;
    if (this.rotateRefreshTokens) this.tokens.delete(record.token);
    return this.issue(record.subject, record.realm, record.sessionId);
  }

  /** Ends the session of a token (access or refresh). Unknown tokens are ignored. */
  revoke(token: string | undefined | null): boolean {
    if (!token) return false;
    const record = this.tokens.get(token);
    if (!record) return false;
    this.revokedSessions.add(record.sessionId);
    return true;
  }

  /** Ends every session of these subjects (account deletion). */
  revokeSubjects(subjects: (string | undefined)[]): void {
    const set = new Set(subjects.filter((s): s is string => !!s));
    for (const record of this.tokens.values()) {
      if (set.has(record.subject)) this.revokedSessions.add(record.sessionId);
    }
  }

  secondsLeft(record: TokenRecord): number {
    return Math.max(0, Math.round((record.expiresAt - this.clock.now()) / 1000));
  }
}
