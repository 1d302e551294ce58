import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { AssetPicture } from '@/ui/AssetPicture';
import { Label } from '@/ui/Label';
import { parseApiDateTime } from '@/utils/dateParser';
import { formatRoubles } from '@/utils/money';

import { isPaidOrder, visitorCount } from './orderGroups';
import { OrderStatusChip } from './OrderStatusChip';
import { prepareOrderDetailsWhenIdle } from './prepareOrderDetails';

export interface HistoryItemWidgetProps {
  order: OrderCreateDto;
  lounge: LoungeDto | null;
  onPress: () => void;
}

/**
 * The number of visitors, shown bare beside its icon and read as "3 гостя" / "3 visitors". The
 * row is named by its content: phones compose the row's label from each text's own label; in
 * the browser a label on a plain text element is not allowed, so the words are a text only the
 * screen reader reads, and the bare number is left out of the reading.
 */
function VisitorCount({ count }: { count: number }) {
  const { intl } = useTexts();
  const spoken = intl('VISITORS_COUNT', { count });
  const shown = (
    <Label
      text={String(count)}
      typography={TypographyStylesTypes.RegularH3}
      color={AppColors.muted}
      style={styles.metaText}
      {...(Platform.OS === 'web' ? { 'aria-hidden': true } : { accessibilityLabel: spoken })}
      testID="order-visitors"
    />
  );
  if (Platform.OS !== 'web') return shown;
  return (
    <>
      {shown}
      <Label text={spoken} style={styles.readOnly} testID="order-visitors-spoken" />
    </>
  );
}

/** One order in a list: transport, lounge and price, airport, date, visitors and status. */
export function HistoryItemWidget({ order, lounge, onPress }: HistoryItemWidgetProps) {
  const railway = lounge?.iataCode === 'RZD';
  const name = lounge?.loungeName ?? '';
  const price = formatRoubles(order.amount);
  useEffect(() => prepareOrderDetailsWhenIdle(order), [order]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`order:${order.orderId ?? ''}`}
    >
      <View style={styles.icon}>
        <AssetPicture
          path={`assets/images/${railway ? 'train' : 'airplane'}.svg`}
          width={24}
          height={24}
          color={AppColors.primary}
          testID={railway ? 'transport-train' : 'transport-airplane'}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Label text={name} typography={TypographyStylesTypes.HeadingH3} maxLines={1} style={styles.name} />
          <Label text={price} typography={TypographyStylesTypes.HeadingH3} />
        </View>
        <Label
          text={lounge?.airportName ?? ''}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.muted}
          maxLines={1}
          style={styles.airport}
        />
        <View style={styles.line}>
          <View style={styles.meta}>
            <AppIcon name="calendar" size={14} color={AppColors.muted} />
            <Label
              text={`${parseApiDateTime(order.createdAt)} • `}
              typography={TypographyStylesTypes.RegularH3}
              color={AppColors.muted}
              style={styles.metaText}
              maxLines={1}
            />
            <AppIcon name="user_group" size={14} color={AppColors.muted} style={styles.metaIcon} />
            <VisitorCount count={visitorCount(order)} />
          </View>
          <OrderStatusChip orderState={order.orderState} paid={isPaidOrder(order.orderState)} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 16,
    backgroundColor: AppColors.appBar,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.field,
    marginRight: 12,
  },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8 },
  airport: { marginTop: 2, marginBottom: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  metaText: { marginLeft: 4 },
  metaIcon: { marginLeft: 4 },
  // Read by the screen reader, not drawn.
  readOnly: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', opacity: 0 },
});
