import { env } from '@/config/Env';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

/** The WhatsApp app's chat address for a number ("79995550123"). */
export function whatsappAppUrl(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

/** A messenger's web page for a handle: the configured base followed by the handle. */
export function messengerWebUrl(base: string, handle: string): string {
  return `${base}${encodeURIComponent(handle)}`;
}

/** Where the support contacts lead, from the environment file and the messenger handles. */
export interface SupportContacts {
  readonly phone: string;
  readonly whatsapp: { readonly app: string; readonly web: string };
  readonly telegram: string;
}

export function supportContacts(whatsappNumber: string, telegramName: string, read: typeof env = env): SupportContacts {
  return {
    phone: read('SUPPORT_PHONE'),
    whatsapp: { app: whatsappAppUrl(whatsappNumber), web: messengerWebUrl(read('WHATSAPP_WEB_URL'), whatsappNumber) },
    telegram: messengerWebUrl(read('TELEGRAM_URL'), telegramName),
  };
}

/**
 * Opens a chat: in the messenger's app when one can open `app`, else its web page. A failure to
 * open either is dropped: the sheet has already closed and there is nothing more to offer.
 */
export async function openChat(launcher: Pick<UrlLauncher, 'canOpen' | 'openExternal'>, web: string, app?: string): Promise<void> {
  try {
    if (app !== undefined && (await launcher.canOpen(app))) {
      await launcher.openExternal(app);
      return;
    }
  } catch {
    // the app did not take it: the web page still can
  }
  try {
    await launcher.openExternal(web);
  } catch {
    // nothing can open it
  }
}
