import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { envOr } from '@/config/Env';
import { homeScreenKey } from '@/core/homeScreenKey';
import { PreferenceKeys } from '@/core/PreferenceKeys';
import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { signedInGate } from '@/links/signedInGate';
import { navKey } from '@/navigation/AppNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { AppLinksToken } from '@/platform/appLinks/AppLinks';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';

import { PaymentReturn, type PaymentReturnDeps, type PaymentReturnSource } from './paymentReturn';

/** Shows an order's details as after a payment; settles once they are closed. */
export type OrderDetailsOpener = (order: OrderCreateDto) => Promise<unknown>;

let orderDetails: OrderDetailsOpener | null = null;

/**
 * Connects the order details screen the payment return opens (in its after-payment mode), e.g.
 * `connectOrderDetails((order) => navKey.pushPage(HistoryOrderScreen, { order, afterPayment: true }))`.
 */
export function connectOrderDetails(opener: OrderDetailsOpener | null): void {
  orderDetails = opener;
}

function ownOrigin(): string | null {
  const redirect = services.getOr(AppLinksToken, null)?.redirectUri ?? null;
  if (redirect === null) return null;
  try {
    return new URL(redirect).origin;
  } catch {
    return null;
  }
}

/** What the payment return works with in the app: the registry's models, the page stack and the home screen. */
export function paymentReturnDeps(): PaymentReturnDeps {
  return {
    isLoggedIn: () => signedInGate.isSignedIn(),
    lastOrderId: () => services.get(PreferencesToken).getInt(PreferenceKeys.lastOrderId),
    readOrder: (orderId) => services.get(SharedRepositoryToken).getOrderDtoByIdApi(orderId),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showOrder: async (order) => {
      if (orderDetails === null) {
        console.warn('The order details are not connected: the paid order cannot be shown');
        return;
      }
      await orderDetails(order);
    },
    showProcessing: async (read) =>
      (await navKey.pushPage<PaymentReturnScreenProps, OrderCreateDto>(
        PaymentReturnScreen,
        { read },
        { screenName: 'PaymentProcessingScreen', title: 'PROCESSING_ORDER' },
      )) ?? null,
    // The full refresh: the products' passes and the lounges change with a payment, not only the orders.
    refreshHome: () => void homeScreenKey.current?.refresh(),
    baseUrl: () => envOr('BASE_URL', ''),
    ownOrigin,
  };
}

const paymentReturn = new PaymentReturn(paymentReturnDeps());

/**
 * The payment-return branch of the incoming-link handler: for a resolved link to the payment
 * return ("/finishedPayment" of the site, or of the web build's own page) shows the last order
 * when signed in and gives true; a scanned code (`source` "scanned") of that address gives true and
 * shows nothing. Gives false (nothing done) for any other link.
 */
export function handlePaymentReturn(link: string | URL, source: PaymentReturnSource = 'incoming'): boolean {
  return paymentReturn.handleLink(link, source);
}

/**
 * Waits 1300 ms for the bank, then shows the order the payment hand-off stored as the last one
 * (or, when it cannot be read, that it is being processed, with a retry), then refreshes home.
 * One at a time: a call while one runs joins it.
 */
export function updateDataOrder(): Promise<void> {
  return paymentReturn.updateDataOrder();
}

export interface PaymentReturnScreenProps {
  /** Reads the order again; null when it still cannot be read. */
  read: () => Promise<OrderCreateDto | null>;
}

/** The order of a payment could not be read yet: it is being processed; a retry reads it again. */
export function PaymentReturnScreen({ read }: PaymentReturnScreenProps) {
  const { intl } = useTexts();
  const page = useCurrentPage<OrderCreateDto>();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const retry = async () => {
    if (loading) return;
    setLoading(true);
    const order = await read().catch(() => null);
    setLoading(false);
    if (order !== null) page.close(order);
    else setFailed(true);
  };
  return (
    <BaseScaffold
      appBar={
        <BaseAppBar title={intl('PROCESSING_ORDER')} backButton onBack={() => page.close()} />
      }
      testID="payment-processing"
    >
      <View style={styles.body}>
        <View style={styles.band}>
          <AppIcon name="dollar" size={24} color={AppColors.white} />
          <View style={styles.bandText}>
            <Label text={intl('PROCESSING_ORDER')} typography={TypographyStylesTypes.HeadingH3} />
            <Label text={intl('PROCESSING_DESC')} typography={TypographyStylesTypes.RegularH3} />
          </View>
        </View>
        {failed ? (
          <Label
            text={intl('ORDER_NOT_READ')}
            color={AppColors.error}
            style={styles.failed}
            testID="processing-failed"
          />
        ) : null}
        <Button
          text={intl('RETRY')}
          loading={loading}
          onPress={() => void retry()}
          style={styles.retry}
          testID="processing-retry"
        />
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  band: { flexDirection: 'row', backgroundColor: AppColors.error, borderRadius: 12, padding: 12 },
  bandText: { marginLeft: 12, flex: 1, gap: 4 },
  failed: { marginTop: 16 },
  retry: { marginTop: 24, height: 48 },
});
