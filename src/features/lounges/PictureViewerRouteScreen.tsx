import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { envOr } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import type { RouteScreenProps } from '@/navigation/routes';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { AppColors } from '@/theme/AppColors';
import { ProgressRing } from '@/ui/ProgressRing';
import { useObservable } from '@/ui/useObservable';

import { picturesOf } from './loungeTexts';
import type { LoungePictureAddress } from './widgets/loungePictureAddress';
import { PictureViewer } from './widgets/PictureViewer';

/**
 * The picture viewer of the route "/lounge/pictures" (the address of a lounge's picture, which a
 * reload of the web build opens over the lounge's page): that picture of the lounge in the
 * catalogue. While the catalogue is still being read it waits; a lounge the catalogue does not
 * hold, or a picture it no longer has, closes the route, back to the lounge's page below.
 */
export function PictureViewerRouteScreen({ argument }: RouteScreenProps<LoungePictureAddress | undefined>) {
  const lounges = useObservable(services.get(LoungesModelToken));
  const page = useCurrentPage();
  const lounge = argument === undefined ? null : (lounges.lounges.find((one) => one.id === argument.lounge) ?? null);
  const pictures = lounge === null ? [] : picturesOf(lounge, envOr('BASE_FILE_URL', ''));
  const shown = argument !== undefined && argument.index < pictures.length;
  const settled = argument === undefined || lounges.loaded || lounges.lastError !== null;
  useEffect(() => {
    if (!shown && settled) page.close();
  }, [shown, settled, page]);
  if (!shown) {
    return (
      <View style={styles.waiting} testID="picture-viewer-waiting">
        <ProgressRing size={32} color={AppColors.primary} />
      </View>
    );
  }
  return <PictureViewer pictures={pictures} index={argument.index} loungeId={argument.lounge} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
});
