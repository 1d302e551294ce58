import { ObservableModel } from '@/core/ObservableModel';
import type { IntlLookup } from '@/i18n/failureMessage';
import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import { userFailureMessage } from '@/i18n/userFailureMessage';
import type { AuthModel } from '@/models/auth/AuthModel';
import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';
import { CallbackURLParseResult } from '@/tinkoff/CallbackURLParseResult';

import { AuthStep } from './AuthStep';
import type { ShowMessage } from '@/ui/SnackMessage';
import { splitTraceId } from './splitTraceId';

/** The sign-up failure text of the operation (its Russian text; the interface shows its translation). */
const TINKOFF_FAILED_MESSAGE = 'Не удалось авторизоваться';

/** The part of the Tinkoff ID client that the sign-in screen drives. */
export interface TinkoffIdClient {
  startTinkoffAuth(): Promise<void>;
  handleCallbackUrl(uri: string | null | undefined): Promise<CallbackURLParseResult | null>;
  /** Hands over the tokens of the last exchange and forgets them. */
  takeTokens(): TinkoffTokenPayload | null;
}

/** The platform's stream of incoming app links. */
export interface AppLinkStream {
  /** Calls `listener` with every incoming link; returns the function that stops it. */
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * The app link a sign-in screen handled last; one box for the whole process, so that a screen
 * shown again does not replay, at its start, a link an earlier screen handled.
 */
export interface HandledLink {
  value: string | null;
}

/** Where the last app link is kept (the app model). */
export interface CurrentUriHolder {
  readonly currentUri: string;
  updateCurrentUri(uri: string): void;
  addListener(listener: () => void): () => void;
}

export interface AuthScreenStateDependencies {
  readonly authModel: Pick<AuthModel, 'signUpTinkoff'>;
  readonly tinkoffId: TinkoffIdClient;
  readonly appModel: CurrentUriHolder;
  readonly appLinks: AppLinkStream;
  /** Shared by the sign-in screens of the process; without it each screen keeps its own. */
  readonly handledLink?: HandledLink;
  readonly isAndroid: boolean;
  readonly showMessage: ShowMessage;
  /** Replaces the sign-in screen with the route "main". */
  readonly openMain: () => void;
  readonly logEvent: (name: string, params: AnalyticsParams) => void;
  readonly closeWebView: () => Promise<void>;
  readonly copyToClipboard: (text: string) => Promise<void>;
  readonly now?: () => Date;
  /** The interface texts; the app's current language when not given. */
  readonly intl?: IntlLookup;
}

const appTexts: IntlLookup = (key, params) => LocalManagerI18n.of().getIntl(key, params);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local time as "HH:mm:ss". */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/**
 * The state of the sign-in screen: which step is shown, the step the code step returns to, whether
 * the password step follows a registration, and the Tinkoff ID sign-in that runs from the first
 * step and from returned app links.
 */
export class AuthScreenState extends ObservableModel {
  private step = '';
  private back: string = AuthStep.manual;
  private afterRegistration = false;
  private tinkoffRunning = false;
  private stepChanges = 0;
  private stopListening: (() => void) | null = null;
  private readonly handled: HandledLink;
  private readonly intl: IntlLookup;

  constructor(private readonly deps: AuthScreenStateDependencies) {
    super();
    this.handled = deps.handledLink ?? { value: null };
    this.intl = deps.intl ?? appTexts;
  }

  get currentStep(): string {
    return this.step;
  }

  get returnStep(): string {
    return this.back;
  }

  get isAfterRegistration(): boolean {
    return this.afterRegistration;
  }

  /** Grows with every accepted step change: each step control is created afresh. */
  get stepVersion(): number {
    return this.stepChanges;
  }

  get isTinkoffInProgress(): boolean {
    return this.tinkoffRunning;
  }

  /**
   * The step change handed to every step. Refused (with a 1-second message) while a Tinkoff ID
   * sign-in runs. Returns whether the step changed.
   */
  readonly handleChangeAuthType = (step: string, returnStep?: string): boolean => {
    if (this.tinkoffRunning) {
      this.deps.showMessage({ text: this.intl('TINKOFF_IN_PROGRESS'), durationMs: 1000 });
      return false;
    }
    this.afterRegistration = this.step === AuthStep.registration && step === AuthStep.password;
    this.step = step;
    this.stepChanges += 1;
    if (returnStep !== undefined) this.back = returnStep;
    this.notifyListeners();
    return true;
  };

  /**
   * Starts listening for returned links: each is kept in the app model, and every arrival there
   * is handled, even one equal to the link before (two cancelled bank sign-ins are two answers).
   * A link the app model got before the screen started (the bank's redirect that started the
   * app) is handled now, unless a sign-in screen of this process already handled it (a screen
   * shown again after a sign-out must not replay an old redirect).
   */
  start(): void {
    if (this.stopListening) return;
    const stopLinks = this.deps.appLinks.subscribe((url) => this.deps.appModel.updateCurrentUri(url));
    const stopModel = this.deps.appModel.addListener(() => void this.handleUrl(this.deps.appModel.currentUri));
    this.stopListening = () => {
      stopLinks();
      stopModel();
    };
    if (this.deps.appModel.currentUri !== this.handled.value) void this.update();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The tap on the Tinkoff ID button. */
  readonly handleTinkoffIdAuth = async (): Promise<void> => {
    if (this.tinkoffRunning) return;
    this.deps.logEvent('TinkoffButtonPress', { time: formatTime(this.deps.now?.() ?? new Date()) });
    this.setTinkoffRunning(true);
    try {
      await this.deps.tinkoffId.startTinkoffAuth();
      if (this.deps.isAndroid) await this.update();
    } catch {
      // The sign-in could not start (no bank host, no key material, storage): say so.
      this.deps.showMessage({ text: this.intl('FAIL_TINKOFF_SIGN_IN') });
    } finally {
      this.setTinkoffRunning(false);
    }
  };

  /**
   * Handles the link given (Android) or, without one, the link last kept in the app model unless
   * it is the one handled last: looking back at the app model after the bank app closed must not
   * replay an old cancelled or code redirect, which was handled when it arrived.
   */
  async update(data?: string): Promise<void> {
    if (this.deps.isAndroid && data !== undefined) {
      await this.handleUrl(data);
      return;
    }
    const link = this.deps.appModel.currentUri;
    if (link === this.handled.value) return;
    await this.handleUrl(link);
  }

  async handleUrl(link: string | null | undefined): Promise<void> {
    this.handled.value = link ?? null;
    try {
      await this.deps.closeWebView();
    } catch {
      // no web view to close
    }
    let result: CallbackURLParseResult | null;
    try {
      result = await this.deps.tinkoffId.handleCallbackUrl(link);
    } catch {
      // The code exchange failed: say so and let the user go on.
      this.setTinkoffRunning(false);
      this.deps.showMessage({ text: this.intl('FAIL_TINKOFF_SIGN_IN') });
      return;
    }
    if (result === null) return;

    switch (result) {
      case CallbackURLParseResult.codeObtained:
        this.setTinkoffRunning(true);
        await this.signUp();
        break;
      case CallbackURLParseResult.cancelled:
        this.deps.showMessage({ text: this.intl('TINKOFF_CANCELLED') });
        break;
      case CallbackURLParseResult.unavailable:
        this.deps.showMessage({ text: this.intl('TINKOFF_UNAVAILABLE') });
        break;
    }
    this.setTinkoffRunning(false);
  }

  private async signUp(): Promise<void> {
    try {
      const tokens = this.deps.tinkoffId.takeTokens();
      if (tokens === null) throw new Error(TINKOFF_FAILED_MESSAGE);
      const signedIn = await this.deps.authModel.signUpTinkoff(tokens);
      if (!signedIn) return;
      this.deps.logEvent('Login_tinkoff_success', { data: true });
      this.deps.openMain();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.deps.logEvent('Login_tinkoff_error', { error: text });
      const { traceId } = splitTraceId(text);
      // No answer or a server error says so; a refusal shows its text in the interface language.
      const shown = userFailureMessage(error, this.intl, 'FAIL_TINKOFF_SIGN_IN');
      if (traceId === null) {
        this.deps.showMessage({ text: shown });
        return;
      }
      this.deps.showMessage({
        text: shown,
        actionText: 'Trace ID',
        onAction: () => void this.deps.copyToClipboard(traceId).catch(() => undefined),
      });
    }
  }

  private setTinkoffRunning(flag: boolean): void {
    if (this.tinkoffRunning === flag) return;
    this.tinkoffRunning = flag;
    this.notifyListeners();
  }
}
