import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PreferenceKeys, TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { navKey } from '@/navigation/AppNavigator';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { useHistoryBack } from '@/navigation/useHistoryBack';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { CryptoToken } from '@/platform/crypto/Crypto';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { overlayStore } from '@/ui/overlayStore';
import { ProgressRing } from '@/ui/ProgressRing';
import { useObservable } from '@/ui/useObservable';
import { parseApiDateLong } from '@/utils/dateParser';

import { getBankColorPrice, getBankColorPriceBackground, getBankImagePath } from './bankPictures';
import { showModalPayment } from './BottomModal';
import type { PaymentSheetModel } from './PaymentSheetModel';
import {
  ChooseProductModel,
  isPayable,
  isSpecialTinkoffProduct,
  paymentWayText,
  priceText,
  type ChooseProductParams,
  type ProductEntry,
} from './ChooseProductModel';

export function createChooseProductModel(params: ChooseProductParams): ChooseProductModel {
  return new ChooseProductModel(params, {
    repository: services.get(SharedRepositoryToken),
    language: () => services.getOr(LanguageModelToken, null)?.language ?? 'ru',
    isTinkoffSession: async () => (await services.get(PreferencesToken).getString(PreferenceKeys.authType)) === TINKOFF_AUTH_TYPE,
    newKey: () => services.get(CryptoToken).randomUUID(),
  });
}

/** Opens the product choice; settles once it is closed. */
export function openProductChoice(params: ChooseProductParams): Promise<unknown> {
  // Its address: a reload returns to the unpaid order's details, or to the lounge ordered for.
  const address = params.order ? { name: '/order', argument: params.order.orderId } : { name: '/lounge/products', argument: params.loungeUuid };
  return navKey.pushPage(OrderChooseProduct, params, { screenName: 'OrderChooseProduct', title: 'PAY_METHOD', address });
}

/**
 * Pays an unpaid order (the "PAY_ORDER" button of its details): the product choice for that order,
 * whose payment pays the order itself (nothing new is created). Settles once the choice is closed.
 */
export function payUnpaidOrder(order: OrderCreateDto): Promise<unknown> {
  return openProductChoice({
    visitorCount: order.adults ?? 0,
    loungeUuid: order.loungeUuid ?? '',
    persons: [],
    kind: null,
    order,
  });
}

const closeTopLayer = () => overlayStore.closeTopLayer();

export interface OrderChooseProductProps extends ChooseProductParams {
  /** Tests hand in their own model. */
  model?: ChooseProductModel;
}

/** The product choice: the user's products and passes with their prices for this visit. */
export function OrderChooseProduct({ model: given, ...params }: OrderChooseProductProps) {
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const [model] = useState(() => given ?? createChooseProductModel(params));
  useObservable(model);
  const sheet = useRef<PaymentSheetModel | null>(null);
  useEffect(() => {
    void model.updateData();
    return () => {
      // Leaving the product choice (back, the browser's back) leaves its payment sheet too.
      sheet.current?.close();
      model.dispose();
    };
  }, [model]);
  // The browser's back with the payment sheet (or a dialog over it) open closes that layer only,
  // as the system back action does on a phone; the back arrow still leaves the page.
  useHistoryBack(closeTopLayer);

  const choose = (entry: ProductEntry) => {
    const placed = model.order(entry);
    if (placed === null) return;
    void showModalPayment(placed, { onOpen: (opened) => (sheet.current = opened) }).finally(() => model.sheetClosed());
  };

  return (
    <BaseScaffold
      appBar={
        <BaseAppBar
          backButton
          onBack={() => navigator.pop()}
          title={
            <View>
              <Label text={intl('PAY_METHOD')} typography={TypographyStylesTypes.HeadingH2} maxLines={1} />
              <Label text={intl('CHOOSE_BANK')} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} maxLines={2} />
            </View>
          }
        />
      }
      testID="order-choose-product"
    >
      {model.loaderState === 'loading' ? (
        <View style={styles.loading} testID="products-loading">
          <ProgressRing size={32} color={AppColors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Label text={intl('BANK_PRODUCT')} typography={TypographyStylesTypes.HeadingH3} style={styles.heading} />
          {model.entries.map((entry) => (
            <ProductCard key={entry.key} entry={entry} onPress={() => choose(entry)} />
          ))}
          {model.lastError !== null ? (
            // Prices that could not be read are never "nothing to pay with": say so, why, and offer a retry.
            <View testID="prices-not-loaded" accessibilityRole="alert">
              <Label text={intl('PRICES_NOT_LOADED')} typography={TypographyStylesTypes.HeadingH3} style={styles.notice} />
              <Label text={failureMessage(model.lastError, intl)} color={AppColors.error} style={styles.notice} testID="prices-failure" />
              <Button text={intl('RETRY')} onPress={() => void model.updateData()} testID="products-retry" />
            </View>
          ) : model.nothingPayable ? (
            <View testID="nothing-payable">
              <Label text={intl('NO_PAYABLE_PRODUCTS')} style={styles.notice} />
              <Button text={intl('RETRY')} onPress={() => void model.updateData()} testID="products-retry" />
            </View>
          ) : null}
        </ScrollView>
      )}
    </BaseScaffold>
  );
}

function ProductCard({ entry, onPress }: { entry: ProductEntry; onPress: () => void }) {
  const { intl, locale } = useTexts();
  const { product } = entry;
  const price = priceText(entry);
  const priceShown = 'key' in price ? intl(price.key) : price.text;
  const way = paymentWayText(entry);
  const wayShown = way === null ? null : 'key' in way ? intl(way.key) : intl('PAY_BY_OTHER', { type: way.other });
  const payable = isPayable(entry);
  const passes = product.availableVisits === 'infinity' ? intl('UNLIMIT') : (product.availableVisits ?? '0');
  const until = product.currentPeriodEnd ? parseApiDateLong(product.currentPeriodEnd, locale) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !payable }}
      onPress={payable ? onPress : undefined}
      style={styles.card}
      testID={`product-${product.productId ?? ''}`}
    >
      {/* The picture (with the bank's logo at its upper left) fills the card and is cut to its rounded corners. */}
      <View style={styles.picture} pointerEvents="none">
        <AssetPicture path={getBankImagePath(product.bankId, product.productId)} resizeMode="cover" style={styles.pictureImage} />
      </View>
      <View style={styles.cardTitle}>
        <Label text={product.productName ?? ''} typography={TypographyStylesTypes.HeadingH3} maxLines={1} />
        {wayShown !== null ? (
          <Label text={wayShown} typography={TypographyStylesTypes.RegularH3} maxLines={1} testID="product-payment-way" />
        ) : null}
      </View>
      {entry.special ? (
        <View style={styles.passes}>
          <Label text={`${intl('AVAILABLE_PASSES')}: ${passes}`} typography={TypographyStylesTypes.RegularH3} />
          {until !== '' ? <Label text={`${intl('UNTIL')} ${until} ${intl('YEAR_SHORT')}`} typography={TypographyStylesTypes.RegularH3} /> : null}
        </View>
      ) : null}
      <View
        style={[
          styles.badge,
          isSpecialTinkoffProduct(product.productId) ? null : { backgroundColor: getBankColorPriceBackground(product.bankId) },
        ]}
      >
        {isSpecialTinkoffProduct(product.productId) ? (
          <AssetPicture path="assets/images/price_background.png" resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <Label text={priceShown} color={getBankColorPrice(product.bankId)} style={styles.badgeText} testID="product-price" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 140, alignItems: 'center' },
  list: { padding: 16, paddingBottom: 48 },
  heading: { marginBottom: 12 },
  notice: { marginVertical: 12 },
  card: { height: 108, borderRadius: 16, overflow: 'hidden', marginBottom: 12, backgroundColor: AppColors.field },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 16, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  // White on a dark scrim: readable (at least 4.5:1) on the palest card pictures; at the upper
  // right, leaving the bank's logo of the picture in view.
  cardTitle: {
    position: 'absolute',
    right: 12,
    top: 10,
    maxWidth: '58%',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  passes: { position: 'absolute', left: 12, bottom: 10, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  badge: { position: 'absolute', right: 16, bottom: 16, minWidth: 70, borderRadius: 6, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  badgeText: { fontSize: 12 },
});
