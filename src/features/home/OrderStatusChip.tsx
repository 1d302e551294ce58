import { StyleSheet, View } from 'react-native';

import type { IntlKey } from '@/i18n/keys';
import { useTexts } from '@/i18n/useTexts';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { Label } from '@/ui/Label';

import { orderStatusKind, type OrderStatusKind } from './orderGroups';

const LOOK: Record<OrderStatusKind, { key: IntlKey; text: string; background: string }> = {
  finished: { key: 'FINISHED', text: '#FBBA00', background: 'rgba(251, 186, 0, 0.16)' },
  active: { key: 'ACTIVE_ORDER', text: '#4CD964', background: '#133D20' },
  processing: { key: 'PROCESSING_ORDER', text: '#FF5A4E', background: '#431815' },
  unpaid: { key: 'ORDER_UNPAID', text: '#FF5A4E', background: '#431815' },
  cancelled: { key: 'ORDER_CANCELLED', text: '#B1ADB7', background: 'rgba(149, 144, 159, 0.2)' },
};

export interface OrderStatusChipProps {
  orderState: string | null | undefined;
  paid: boolean;
  /** Only the order details on the way back from a payment pass it. */
  afterPayment?: boolean;
  testID?: string;
}

/** The status of an order: finished, active, processing, unpaid or cancelled. */
export function OrderStatusChip({ orderState, paid, afterPayment = false, testID = 'order-status' }: OrderStatusChipProps) {
  const { intl } = useTexts();
  const kind = orderStatusKind(orderState, paid, afterPayment);
  const look = LOOK[kind];
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID={`${testID}:${kind}`}>
      <View style={[styles.dot, { backgroundColor: look.text }]} />
      <Label text={` ${intl(look.key)}`} typography={TypographyStylesTypes.HeadingH4} color={look.text} maxLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  // the text starts with a blank, which keeps it off the dot
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 2 },
});
