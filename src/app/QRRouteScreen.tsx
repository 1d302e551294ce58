import { QRScreen } from '@/features/lounges/QRScreen';

/** The scanner as the route "/lounges/qr" shows it: with the app's own link handler. */
export function QRRouteScreen() {
  return <QRScreen />;
}
