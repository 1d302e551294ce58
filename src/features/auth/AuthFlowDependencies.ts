import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import type { AuthModel } from '@/models/auth/AuthModel';

import type { AuthRepository } from './AuthRepository';
import type { AppLinkStream, CurrentUriHolder, HandledLink, TinkoffIdClient } from './AuthScreenState';
import type { ShowMessage } from '@/ui/SnackMessage';
import type { Timers } from '@/utils/Timers';

/** Everything the sign-in screen and its steps talk to; the app takes them from the service registry. */
export interface AuthFlowDependencies {
  readonly authModel: AuthModel;
  readonly repository: AuthRepository;
  readonly tinkoffId: TinkoffIdClient;
  readonly appModel: CurrentUriHolder;
  readonly appLinks: AppLinkStream;
  /** The link a sign-in screen handled last, kept for the process (see AuthScreenState.start). */
  readonly handledLink?: HandledLink;
  readonly isAndroid: boolean;
  readonly showMessage: ShowMessage;
  /** Replaces the sign-in screen with the route "main". */
  readonly openMain: () => void;
  readonly logEvent: (name: string, params: AnalyticsParams) => void;
  readonly closeWebView: () => Promise<void>;
  readonly copyToClipboard: (text: string) => Promise<void>;
  readonly timers?: Timers;
  readonly now?: () => Date;
}
