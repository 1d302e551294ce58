import { SplashScreen } from '@/features/splash/SplashScreen';
import { AuthScreen } from '@/features/auth/AuthScreen';
import { services } from '@/core/ServiceRegistry';
import { route } from '@/navigation/routes';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { loungePictureOrNone } from '@/features/lounges/widgets/loungePictureAddress';

import { laterScreen } from './laterScreen';

const none = (): undefined => undefined;
const integerOrNone = (raw: unknown): number | undefined =>
  typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
const textOrNone = (raw: unknown): string | undefined => (typeof raw === 'string' ? raw : undefined);

/** The main screen on its more tab (the fourth), which the about page and the news archive are opened from. */
const MORE_TAB = { name: 'main', argument: 3 } as const;

/** The lounge a reload on an ordering page's address goes back to, found in the lounge store. */
function storedLoungeRoute(loungeUuid: string | undefined): { name: '/lounge'; argument: number } | null {
  if (loungeUuid === undefined) return null;
  const lounge = services.getOr(SharedRepositoryToken, null)?.getLoungeById(loungeUuid) ?? null;
  return lounge === null || lounge.id === null ? null : { name: '/lounge', argument: lounge.id };
}

/** The address-only routes of pages: shown by nothing but a reload, which leads on at once. */
function AddressOnly() {
  return null;
}

/** The sign-in screen of "/login" (the splash screen shows it in its place when there is no session). */
function LoginScreen() {
  return <AuthScreen />;
}

/**
 * The named routes of the application navigator, one entry each: adding a route is adding an
 * entry here. The initial route is "/"; the routes of the start and the sign-in say `start`. Every screen after the sign-in belongs to the signed-in
 * part (src/app/laterApp.tsx), loaded when one of them is first shown.
 */
export const routeTable = {
  '/': route({ screen: SplashScreen, screenName: 'splash', argument: none, title: 'WELC_KBR', start: true }),
  /** The lounge's `id`. */
  '/lounge': route({
    screen: laterScreen('LoungeScreen'),
    screenName: 'LoungeScreen.route',
    argument: integerOrNone,
    title: 'LOUNGE',
  }),
  '/login': route({ screen: LoginScreen, screenName: '/login', argument: none, title: 'TITLE_SIGN_IN', start: true }),
  /**
   * Opened with an address, sends the code to it at once and closes with that address once it
   * is added (the profile is reloaded by then); closed otherwise, the result is undefined.
   */
  '/profile/edit/emails': route<string | undefined, string>({
    screen: laterScreen('EmailsEditScreen'),
    screenName: '/profile/edit/emails',
    argument: textOrNone,
    title: 'EDIT_EMAIL',
  }),
  '/profile/edit/phones': route({
    screen: laterScreen('PhonesEditScreen'),
    screenName: '/profile/edit/phones',
    argument: none,
    title: 'EDIT_PHONENUMBER',
  }),
  /** The tab shown (its index; the first one when absent). */
  main: route({
    screen: laterScreen('MainScreen'),
    screenName: 'main',
    argument: integerOrNone,
    title: 'MAIN',
    gestureEnabled: false,
    start: true,
    consumesBack: true,
  }),
  /** Closes with the chosen city's code. */
  '/lounges/filters/city': route<undefined, string>({
    screen: laterScreen('SelectCityScreen'),
    screenName: '/lounges/filters/city',
    argument: none,
    title: 'CITY',
  }),
  profileEdit: route({
    screen: laterScreen('ProfileEditScreen'),
    screenName: 'profileEdit',
    argument: none,
    title: 'PROFILE_EDIT',
  }),
  loungeFilters: route({
    screen: laterScreen('LoungesFilterScreen'),
    screenName: 'loungeFilters',
    argument: none,
    title: 'FILTER',
  }),
  '/profile': route({ screen: laterScreen('ProfileRouteScreen'), screenName: '/profile', argument: none, title: 'PROFILE' }),
  '/profile/support': route({
    screen: laterScreen('SupportScreen'),
    screenName: '/profile/support',
    argument: none,
    title: 'SUPPORT',
  }),
  '/lounges/qr': route({
    screen: laterScreen('QRScreen'),
    screenName: '/lounges/qr',
    argument: none,
    title: 'TITLE_QR_SCANNER',
  }),
  /** The order's details, by the order's id (the stored order). */
  '/order': route({
    screen: laterScreen('OrderDetailsRouteScreen'),
    screenName: 'HistoryOrderScreen',
    argument: integerOrNone,
    title: 'ORDER_DETAILS',
  }),
  /** The product's order history, by the product's id: a reload shows the home tab it came from. */
  '/product/history': route({
    screen: AddressOnly,
    screenName: 'HistoryScreen',
    argument: textOrNone,
    title: 'HISTORY',
    reloadAs: () => null,
  }),
  /** The order form of a lounge, by its id: a reload opens the lounge. */
  '/lounge/order': route({
    screen: AddressOnly,
    screenName: 'OrderScreen',
    argument: integerOrNone,
    title: 'ORDER_DETAILS',
    reloadAs: (id) => (id === undefined ? null : { name: '/lounge', argument: id }),
  }),
  /** The product choice of an order for a lounge, by the lounge's uuid: a reload opens the lounge. */
  '/lounge/products': route({
    screen: AddressOnly,
    screenName: 'OrderChooseProduct',
    argument: textOrNone,
    title: 'PAY_METHOD',
    reloadAs: storedLoungeRoute,
  }),
  /** About the operator, opened from the more tab: a reload puts that tab under it. */
  '/about': route({
    screen: laterScreen('AboutScreen'),
    screenName: 'AboutScreen',
    argument: none,
    title: 'ABOUT_US',
    reloadUnder: () => MORE_TAB,
  }),
  /** The open-source licences, opened from the about page: a reload puts that page under it. */
  '/about/licences': route({
    screen: laterScreen('OpenSourceLicencesScreen'),
    screenName: 'OpenSourceLicencesScreen',
    argument: none,
    title: 'OPEN_SOURCE_LICENCES',
    reloadUnder: () => ({ name: '/about' }),
  }),
  /** The news archive, opened from the more tab: a reload puts that tab under it. */
  '/news/archive': route({
    screen: laterScreen('NewsArchivePage'),
    screenName: 'NewsArchive',
    argument: none,
    title: 'NEWS_ARCHIVE',
    reloadUnder: () => MORE_TAB,
  }),
  /**
   * A lounge's picture full screen, by the lounge's id and the picture's place: a reload opens
   * the lounge and the picture over it (back to the lounge's page, as before the reload).
   */
  '/lounge/pictures': route({
    screen: laterScreen('PictureViewerRouteScreen'),
    screenName: 'PictureViewer',
    argument: loungePictureOrNone,
    title: 'PHOTOS',
    reloadAs: (picture) => (picture === undefined ? null : { name: '/lounge/pictures', argument: picture }),
    reloadUnder: (picture) => (picture === undefined ? null : { name: '/lounge', argument: picture.lounge }),
  }),
} as const;

declare module '../navigation/routes' {
  interface RegisteredRoutes {
    routes: typeof routeTable;
  }
}
