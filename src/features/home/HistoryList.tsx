import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ObservableModel } from '@/core/ObservableModel';
import type { IntlKey } from '@/i18n/keys';
import { useTexts } from '@/i18n/useTexts';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';

import { HistoryItemWidget } from './HistoryItemWidget';
import { HomeEmptyView } from './HomeEmptyView';
import { splitOrders } from './orderGroups';

/** How order rows find their lounge; `model` notifies when the lounges change. */
export interface LoungeLookup {
  find(loungeUuid: string | null): LoungeDto | null;
  model?: ObservableModel;
}

const idle = { addListener: () => () => undefined, version: 0 } as unknown as ObservableModel;

export interface HistoryListProps {
  /** None while not read yet: nothing is shown. */
  orders: readonly OrderCreateDto[] | null;
  /** Whether an empty list means "no orders" (false after a failed read). */
  emptyMeansNone: boolean;
  lounges: LoungeLookup;
  onOpenOrder: (order: OrderCreateDto) => void;
  onChooseLounge: () => void;
  /** The past orders' open flag, when the caller keeps it (the home model does). */
  historyOpen?: boolean;
  onToggleHistory?: () => void;
}

function GroupHeader({ title, open, onPress, testID }: { title: IntlKey; open: boolean; onPress: () => void; testID: string }) {
  const { intl } = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={intl(title)}
      style={styles.header}
      testID={testID}
    >
      <Label text={intl(title)} typography={TypographyStylesTypes.HeadingH2} />
      <AppIcon
        name="right"
        size={24}
        color={AppColors.muted}
        style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}
        testID={`${testID}-chevron-${open ? 'up' : 'down'}`}
      />
    </Pressable>
  );
}

/** How long a group's rows take to fade in when it unfolds, and out when it folds. */
export const FOLD_FADE_MS = 500;

/** Fades its rows in when the group unfolds and out when it folds; folded, nothing is drawn. */
function Unfolding({ open, children }: { open: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(open ? 1 : 0));
  // Still drawn while fading out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: open ? 1 : 0, duration: FOLD_FADE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, opacity]);
  if (!drawn) return null;
  return (
    <Animated.View style={{ opacity }} pointerEvents={open ? 'auto' : 'none'} testID={open ? undefined : 'orders-folding'}>
      {children}
    </Animated.View>
  );
}

/** Rows drawn in the list's first frame: what a phone screen shows below the cards. */
const FIRST_FRAME_ROWS = 5;

/** How many rows to draw: the first screenful at once, every row from the frame after. */
function useRowsDrawn(total: number): number {
  // counted from the first frame that has rows
  const all = useAfterNextFrame(total > 0);
  return all ? total : Math.min(total, FIRST_FRAME_ROWS);
}

/** The current and the past orders, each group under a header that folds it, or the empty view. */
export function HistoryList({
  orders,
  emptyMeansNone,
  lounges,
  onOpenOrder,
  onChooseLounge,
  historyOpen,
  onToggleHistory,
}: HistoryListProps) {
  useObservable(lounges.model ?? idle);
  const [currentOpen, setCurrentOpen] = useState(true);
  const [ownHistoryOpen, setOwnHistoryOpen] = useState(true);
  const pastOpen = historyOpen ?? ownHistoryOpen;
  const drawn = useRowsDrawn(orders?.length ?? 0);
  if (orders === null) return null;
  if (orders.length === 0) return emptyMeansNone ? <HomeEmptyView onChooseLounge={onChooseLounge} /> : null;
  const { current, past } = splitOrders(orders);
  const row = (order: OrderCreateDto, index: number) => (
    <HistoryItemWidget
      key={`${order.orderId ?? 'none'}-${index}`}
      order={order}
      lounge={lounges.find(order.loungeUuid)}
      onPress={() => onOpenOrder(order)}
    />
  );
  return (
    <View testID="history-list">
      {current.length > 0 ? (
        <View testID="orders-current">
          <GroupHeader title="ACTIVITY" open={currentOpen} onPress={() => setCurrentOpen((open) => !open)} testID="orders-current-header" />
          <Unfolding open={currentOpen}>{current.slice(0, drawn).map(row)}</Unfolding>
        </View>
      ) : null}
      {past.length > 0 ? (
        <View testID="orders-past">
          <GroupHeader
            title="HISTORY"
            open={pastOpen}
            onPress={() => (onToggleHistory ? onToggleHistory() : setOwnHistoryOpen((open) => !open))}
            testID="orders-past-header"
          />
          <Unfolding open={pastOpen}>{past.slice(0, Math.max(0, drawn - current.length)).map(row)}</Unfolding>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
  },
});
