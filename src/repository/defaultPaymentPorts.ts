/*
 * Collects the registered platform facilities into the one object the payment hand-off takes, and
 * passes the caller's log function through.
 */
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
  // The registry is read on each call, so the facilities are those registered at that moment. For
  // the device, just its os value is handed over.
  return {
    preferences: services.get(PreferencesToken),
    sbp: services.get(SbpToken),
    urlLauncher: services.get(UrlLauncherToken),
    appLinks: services.get(AppLinksToken),
    dynamicLinks: services.get(DynamicLinksToken),
    os: services.get(DeviceToken).os,
    log,
  };
}
