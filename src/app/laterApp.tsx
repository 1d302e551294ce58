/* eslint-disable @typescript-eslint/no-require-imports -- call-time requires: see below */
import type { ComponentType } from 'react';

import type { ServiceRegistry } from '@/core/ServiceRegistry';
import type { RouteScreenProps } from '@/navigation/routes';
import { handlePaymentReturn } from '@/features/order/PaymentReturnScreen';
import { installDateLocales } from '@/i18n/dateLocaleOf';
import { dateLocaleFor } from '@/utils/dateLocale';

import { connectPaymentReturn, connectScreens } from './connectScreens';
import { connectStories } from './connectStories';

/**
 * The app past its first screen: the sign-in's later steps, every screen after the sign-in and
 * the wiring between their areas. The start does not run it; the web build fetches it as one
 * script of its own when first asked for (see importLaterApp), so the splash and the welcome
 * step come up without it. One script, since modules shared by two scripts fetched on demand
 * would go into a script loaded at start.
 *
 * Within the part, each screen's module (and the sign-in steps) runs when first shown, through
 * a call-time require: a signed-in start runs the main screen's modules, not the profile editors'
 * phone metadata or the sign-in steps.
 */
export const laterApp = {
  /** The sign-in steps after the welcome step. */
  get signInSteps(): typeof import('@/features/auth/laterSteps') {
    return require('@/features/auth/laterSteps') as typeof import('@/features/auth/laterSteps');
  },
  /** The screens of the named routes that belong to this part. */
  screens: {
    get LoungeScreen() {
      return (require('@/features/lounges/LoungeScreen') as typeof import('@/features/lounges/LoungeScreen')).LoungeScreen;
    },
    get LoungesFilterScreen() {
      return (require('@/features/lounges/LoungesFilterScreen') as typeof import('@/features/lounges/LoungesFilterScreen'))
        .LoungesFilterScreen;
    },
    get QRScreen() {
      return (require('./QRRouteScreen') as typeof import('./QRRouteScreen')).QRRouteScreen;
    },
    get SelectCityScreen() {
      return (require('@/features/lounges/SelectCityScreen') as typeof import('@/features/lounges/SelectCityScreen'))
        .SelectCityScreen;
    },
    get MainScreen() {
      return (require('@/features/main/MainScreen') as typeof import('@/features/main/MainScreen')).MainScreen;
    },
    get SupportScreen() {
      return (require('@/features/more/SupportScreen') as typeof import('@/features/more/SupportScreen')).SupportScreen;
    },
    get EmailsEditScreen() {
      return (require('@/features/profile/EmailsEditScreen') as typeof import('@/features/profile/EmailsEditScreen'))
        .EmailsEditScreen;
    },
    get PhonesEditScreen() {
      return (require('@/features/profile/PhonesEditScreen') as typeof import('@/features/profile/PhonesEditScreen'))
        .PhonesEditScreen;
    },
    get ProfileEditScreen() {
      return (require('@/features/profile/ProfileEditScreen') as typeof import('@/features/profile/ProfileEditScreen'))
        .ProfileEditScreen;
    },
    get OrderDetailsRouteScreen() {
      return (require('@/features/home/OrderDetailsRouteScreen') as typeof import('@/features/home/OrderDetailsRouteScreen'))
        .OrderDetailsRouteScreen;
    },
    get AboutScreen() {
      return (require('@/features/more/AboutScreen') as typeof import('@/features/more/AboutScreen')).AboutScreen;
    },
    get OpenSourceLicencesScreen(): ComponentType<RouteScreenProps<undefined>> {
      // Its one prop is for tests: the route hands it none.
      return (require('@/features/more/OpenSourceLicencesScreen') as typeof import('@/features/more/OpenSourceLicencesScreen'))
        .OpenSourceLicencesScreen as ComponentType<RouteScreenProps<undefined>>;
    },
    get NewsArchivePage() {
      return (require('@/features/stories/navigatorStoryPages') as typeof import('@/features/stories/navigatorStoryPages'))
        .NewsArchivePage;
    },
    get PictureViewerRouteScreen() {
      return (require('@/features/lounges/PictureViewerRouteScreen') as typeof import('@/features/lounges/PictureViewerRouteScreen'))
        .PictureViewerRouteScreen;
    },
    get ProfileRouteScreen() {
      return (require('@/features/profile/ProfileScreen') as typeof import('@/features/profile/ProfileScreen'))
        .ProfileRouteScreen;
    },
  },
  /** Connects the areas to each other and the stories to the app's services; once per process. */
  connect(registry: ServiceRegistry, openAppLink: (url: string) => void | Promise<void>): void {
    // The date-fns locales are this part's (the first screen formats no date).
    installDateLocales(dateLocaleFor);
    connectScreens();
    connectStories(registry, openAppLink);
  },
  /** Shows the order of a payment return link (the bank app or the payment page came back). */
  showPaymentReturn: (link: URL): void => {
    connectPaymentReturn();
    void handlePaymentReturn(link);
  },
};

export type LaterApp = typeof laterApp;

declare module '../navigation/laterPart' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the part's members, declared here
  interface LaterPart extends LaterApp {}
}
