import { StyleSheet, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture, hasAssetPicture } from '@/ui/AssetPicture';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';

import { serviceIconPath } from '../loungeTexts';

/**
 * The heading "SERV" and one row per service of the lounge that the services model knows; the
 * rows only once `rowsShown` (the page draws them after its first frame).
 */
export function LoungeServices({ serviceIds, rowsShown = true }: { serviceIds: readonly string[]; rowsShown?: boolean }) {
  const { intl } = useTexts();
  const model = useObservable(services.get(ServiceModelToken));
  const rows = rowsShown
    ? serviceIds.flatMap((id) => {
        const found = model.services.find((service) => service.id === id);
        return found ? [found] : [];
      })
    : [];
  return (
    <View style={styles.block} testID="lounge-services">
      <Label text={intl('SERV')} typography={TypographyStylesTypes.HeadingH2} color={AppColors.white} accessibilityRole="header" aria-level={2} />
      {rows.map((service, index) => {
        const icon = serviceIconPath(service.id, hasAssetPicture);
        return (
          <View key={`${service.id}-${index}`} style={styles.row} testID={`service-${service.id}`}>
            <AssetPicture path={icon} width={28} height={28} color={AppColors.primary} testID={`service-icon:${icon}`} />
            <Label text={service.name ?? ''} style={styles.name} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  name: { flex: 1 },
});
