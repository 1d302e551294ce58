import { homeOrdersRefresh } from '@/core/homeOrdersRefresh';

export interface TemporaryStorageOptions {
  /** What runs when the home order refresh is due. Default: the `homeOrdersRefresh` signal. */
  onOrdersRefreshDue?: () => void;
  /** Starts a timer. Default: the global `setTimeout`, looked up at call time. */
  setTimer?: (callback: () => void, delayMs: number) => unknown;
  delayMs?: number;
}

/** Delay between a new distinct refresh token and the home order refresh. */
export const ORDERS_REFRESH_DELAY_MS = 4000;

/**
 * The refresh tokens received in this process, in arrival order (memory only, never
 * cleared). Its last entry is the most recent refresh token.
 */
export class TemporaryStorage {
  private static current: TemporaryStorage | null = null;

  /** The process-wide object, created on first use. */
  static get instance(): TemporaryStorage {
    TemporaryStorage.current ??= new TemporaryStorage();
    return TemporaryStorage.current;
  }

  private readonly tokens: string[] = [];
  private readonly onOrdersRefreshDue: () => void;
  private readonly setTimer: (callback: () => void, delayMs: number) => unknown;
  private readonly delayMs: number;

  constructor(options: TemporaryStorageOptions = {}) {
    this.onOrdersRefreshDue = options.onOrdersRefreshDue ?? (() => homeOrdersRefresh.add());
    this.setTimer = options.setTimer ?? ((callback, delayMs) => setTimeout(callback, delayMs));
    this.delayMs = options.delayMs ?? ORDERS_REFRESH_DELAY_MS;
  }

  get refreshTokens(): readonly string[] {
    return this.tokens;
  }

  get lastRefreshToken(): string | undefined {
    return this.tokens[this.tokens.length - 1];
  }

  /**
   * Keeps a refresh token. A token already kept changes nothing. A new one after the
   * first schedules the home order refresh.
   */
  setRefreshToken(token: string): void {
    if (this.tokens.includes(token)) return;
    this.tokens.push(token);
    if (this.tokens.length > 1) {
      this.setTimer(() => {
        try {
          this.onOrdersRefreshDue();
        } catch {
          // a failing refresh of the home screen is the home screen's own business
        }
      }, this.delayMs);
    }
  }
}
