import type { ServiceRegistry } from '@/core/ServiceRegistry';
import * as signInSteps from '@/features/auth/laterSteps';
import { LoungeScreen } from '@/features/lounges/LoungeScreen';
import { LoungesFilterScreen } from '@/features/lounges/LoungesFilterScreen';
import { QRScreen } from '@/features/lounges/QRScreen';
import { SelectCityScreen } from '@/features/lounges/SelectCityScreen';
import { MainScreen } from '@/features/main/MainScreen';
import { SupportScreen } from '@/features/more/SupportScreen';
import { EmailsEditScreen } from '@/features/profile/EmailsEditScreen';
import { PhonesEditScreen } from '@/features/profile/PhonesEditScreen';
import { ProfileEditScreen } from '@/features/profile/ProfileEditScreen';
import { ProfileRouteScreen } from '@/features/profile/ProfileScreen';

import { connectScreens, paymentReturnOf } from './connectScreens';
import { connectStories } from './connectStories';

/**
 * The app past its first screen: the sign-in's later steps, every screen after the sign-in and
 * the wiring between their areas. The start does not run it; the web build fetches it as one
 * script of its own when first asked for (see importLaterApp), so the splash and the welcome
 * step come up without it. One script, since modules shared by two scripts fetched on demand
 * would go into a script loaded at start.
 */
export const laterApp = {
  /** The sign-in steps after the welcome step. */
  signInSteps,
  /** The screens of the named routes that belong to this part. */
  screens: {
    LoungeScreen,
    LoungesFilterScreen,
    QRScreen: () => <QRScreen />,
    SelectCityScreen,
    MainScreen,
    SupportScreen,
    EmailsEditScreen,
    PhonesEditScreen,
    ProfileEditScreen,
    ProfileRouteScreen,
  },
  /** Connects the areas to each other and the stories to the app's services; once per process. */
  connect(registry: ServiceRegistry, openAppLink: (url: string) => void | Promise<void>): void {
    connectScreens();
    connectStories(registry, openAppLink);
  },
  /** Shows the order of a payment return link (the bank app or the payment page came back). */
  handlePaymentReturn: paymentReturnOf,
};

export type LaterApp = typeof laterApp;
