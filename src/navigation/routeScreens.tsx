import type { ComponentType } from 'react';

import { MainScreen } from '@/features/main/MainScreen';

import { AuthScreenSlot } from './AuthScreenSlot';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './RouteName';
import type { RouteScreenProps } from './RouteScreenProps';
import { SplashScreen } from '@/features/splash/SplashScreen';

function placeholder<P>(title: string): ComponentType<P> {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

/**
 * The screen of every named route. Screens that are not built yet show a placeholder.
 */
export const routeScreens: { [K in RouteName]: ComponentType<RouteScreenProps<K>> } = {
  '/': SplashScreen,
  '/lounge': placeholder('LoungeScreen'),
  '/login': AuthScreenSlot,
  '/profile/edit/emails': placeholder('EmailsEditScreen'),
  '/profile/edit/phones': placeholder('PhonesEditScreen'),
  main: MainScreen,
  '/lounges/filters/city': placeholder('SelectCityScreen'),
  profileEdit: placeholder('ProfileEditScreen'),
  loungeFilters: placeholder('LoungesFilterScreen'),
  '/profile': placeholder('ProfileScreen'),
  '/profile/support': placeholder('SupportScreen'),
  '/lounges/qr': placeholder('QRScreen'),
};
