import { envOr } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { AppLinksToken } from '@/platform/appLinks/AppLinks';
import { DeviceToken } from '@/platform/device/Device';
import { DynamicLinksToken } from '@/platform/links/DynamicLinks';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SbpToken } from '@/platform/sbp/Sbp';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';

import type { PaymentHandOffPorts } from './paymentHandOff';

/** The payment hand-off's facilities as the platform registered them. */
export function defaultPaymentPorts(log: (line: string) => void): PaymentHandOffPorts {
  return {
    preferences: services.get(PreferencesToken),
    sbp: services.get(SbpToken),
    urlLauncher: services.get(UrlLauncherToken),
    appLinks: services.get(AppLinksToken),
    dynamicLinks: services.get(DynamicLinksToken),
    os: services.get(DeviceToken).os,
    log,
    // Release builds refuse plain http addresses in their environment file (app.config.ts): an
    // API spoken over http is a development build's, whose sandbox pays on an http page.
    allowPlainHttp: envOr('BASE_API_URL', '').startsWith('http://'),
  };
}
