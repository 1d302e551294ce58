import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ObservableModel } from '@/core/ObservableModel';
import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';

import { CardSliderItem } from './CardSliderItem';
import { HistoryList, type LoungeLookup } from './HistoryList';
import { HistoryOrderScreen } from './HistoryOrderScreen';
import { ordersOfProduct } from './orderGroups';
import { ProductInfoScreen } from './ProductInfoScreen';
import { useTinkoffSignIn } from './useTinkoffSignIn';

/** Where the product history reads the products and orders as they are now (the home model). */
export interface HomeOrdersSource extends ObservableModel {
  readonly state: { readonly products: readonly ProductDto[] | null; readonly history: readonly OrderCreateDto[] | null };
  readonly historyReadFailed: boolean;
  /** Why the newest read failed, or null. */
  readonly lastError?: unknown;
  /** Reads the products and orders again. */
  refresh?(): Promise<void>;
}

export interface HistoryScreenProps {
  /** The product whose card was tapped. */
  product: ProductDto;
  source: HomeOrdersSource;
  lounges: LoungeLookup;
  /** Switches the main screen to the lounges (after this page closed). */
  onOpenLounges: () => void;
}

/**
 * The orders made with one product under its card. It follows the home model, so after an order's
 * details it shows the orders as they are now; the product is the one handed over, or its fresher
 * copy from the same list.
 */
export function HistoryScreen({ product: handedOver, source, lounges, onOpenLounges }: HistoryScreenProps) {
  useObservable(source);
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const page = useCurrentPage();
  const tinkoffSignIn = useTinkoffSignIn();
  const [width, setWidth] = useState(0);

  const productId = handedOver.productId ?? '';
  const product =
    source.state.products?.find((p) => p.productId === productId && p.cardId === handedOver.cardId) ?? handedOver;
  const history = source.state.history;
  const orders = history === null ? null : ordersOfProduct(history, productId);
  // Nothing kept for this product and the read failed: that is not "no orders".
  const unread = source.historyReadFailed && (orders === null || orders.length === 0);

  const openInfo = () =>
    void navigator.pushPage(ProductInfoScreen, { product: product ?? ProductDto.create({}) }, {
      screenName: 'ProductInfoScreen',
      title: 'COMPEN_PROG',
    });
  const openOrder = (order: OrderCreateDto) =>
    void navigator.pushPage(HistoryOrderScreen, { order, afterPayment: false }, {
      screenName: 'HistoryOrderScreen',
      title: 'ORDER_DETAILS',
      address: { name: '/order', argument: order.orderId },
    });
  const chooseLounge = () => {
    page.close();
    onOpenLounges();
  };

  return (
    <BaseScaffold
      testID="history-screen"
      appBar={
        <BaseAppBar
          backButton
          actions={
            <Pressable accessibilityRole="button" onPress={openInfo} hitSlop={8} style={styles.action} testID="history-programme">
              <Label text={intl('PROGRAMM')} typography={TypographyStylesTypes.RegularH2} color={AppColors.primary} />
            </Pressable>
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="history-card">
          {width > 0 ? <CardSliderItem product={product} screenWidth={width} tinkoffSignIn={tinkoffSignIn} /> : null}
        </View>
        {unread ? (
          <View style={styles.failed} testID="history-orders-failed">
            <Label text={intl('ORDERS_NOT_LOADED')} typography={TypographyStylesTypes.HeadingH2} textAlign="center" accessibilityRole="header" />
            <Label text={failureMessage(source.lastError, intl)} color={AppColors.muted} textAlign="center" style={styles.reason} />
            {source.refresh ? <Button text={intl('RETRY')} onPress={() => void source.refresh?.()} testID="history-orders-retry" /> : null}
          </View>
        ) : null}
        <HistoryList
          orders={orders}
          emptyMeansNone={!source.historyReadFailed}
          lounges={lounges}
          onOpenOrder={openOrder}
          onChooseLounge={chooseLounge}
        />
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  card: { alignItems: 'center', paddingTop: 8 },
  action: { paddingHorizontal: 8 },
  failed: { paddingHorizontal: 16, paddingTop: 32, gap: 8 },
  reason: { marginBottom: 16 },
});
