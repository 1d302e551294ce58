import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeScreenKey } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { useScreenFocused } from '@/navigation/useScreenFocused';
import { ClipboardToken } from '@/platform/clipboard/Clipboard';
import { useAccessCodeScreen } from '@/platform/screenBrightness/useAccessCodeScreen';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { AssetPicture } from '@/ui/AssetPicture';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { RowWithDescription } from '@/ui/RowWithDescription';
import { showBaseSnackBar, type BaseSnackBarHandle } from '@/ui/showBaseSnackBar';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { AccessQrCode } from './AccessQrCode';
import { HistoryOrderModel } from './HistoryOrderModel';
import {
  accessCodeOf,
  accessCodeText,
  detailRows,
  offersCopy,
  orderBody,
  orderKindOf,
  partnerLogoWidth,
  qrCodeContent,
  voucherUrl,
  type OrderLike,
} from './orderDetails';
import { OrderStatusChip } from './OrderStatusChip';
import { payOrder } from './payOrder';

/** The order model over the registry's repository and lounges. */
export function createHistoryOrderModel(order: OrderLike | null | undefined, afterPayment: boolean): HistoryOrderModel {
  return new HistoryOrderModel(order, afterPayment, {
    repository: services.get(SharedRepositoryToken),
    lounges: () => services.getOr(LoungesModelToken, null)?.lounges ?? [],
    onPaid: () => void homeScreenKey.current?.refreshOrders(),
  });
}

export interface HistoryOrderScreenProps {
  /** The order to show; none when it could not be read (every value then counts as absent). */
  order: OrderLike | null | undefined;
  /** Opened on the way back from a payment: an unpaid order is then being confirmed. */
  afterPayment: boolean;
  /** Tests hand in their own model. */
  model?: HistoryOrderModel;
}

function Band({ icon, color, background, title, text, testID }: {
  icon: 'info' | 'dollar';
  color: string;
  background: string;
  title?: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={[styles.band, { backgroundColor: background }]} testID={testID}>
      <AppIcon name={icon} size={20} color={color} />
      <View style={styles.bandTexts}>
        {title ? <Label text={title} typography={TypographyStylesTypes.HeadingH3} color={color} /> : null}
        <Label text={text} typography={TypographyStylesTypes.RegularH3} color={title ? AppColors.caption : color} />
      </View>
    </View>
  );
}

/**
 * One order: its access code, status and partner in the header; for a paid order the access QR
 * code (bright screen while shown) and the details; for an unpaid one the reminder and the pay
 * button. On the way back from a payment an unpaid order is read again until it is paid.
 */
export function HistoryOrderScreen({ order, afterPayment, model: given }: HistoryOrderScreenProps) {
  const [model] = useState(() => given ?? createHistoryOrderModel(order, afterPayment));
  useObservable(model);
  const { intl, comment } = useTexts();
  const page = useCurrentPage();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);

  const copiedNotice = useRef<BaseSnackBarHandle | null>(null);

  useEffect(() => {
    model.start();
    return () => {
      model.dispose();
      // the copy confirmation belongs to this screen
      copiedNotice.current?.hide();
    };
  }, [model]);

  const current = model.order;
  const kind = orderKindOf(current.orderType);
  const body = orderBody(current);
  const qr = qrCodeContent(current);
  // bright only while the code is in front: not under another screen, nor while this one closes
  const focused = useScreenFocused();
  useAccessCodeScreen(qr !== null && focused);
  const voucher = voucherUrl(current);
  const rows = detailRows(current, { lounge: model.lounge, product: model.product, intl });
  const logoWidth = partnerLogoWidth(width);

  const copy = async () => {
    const code = accessCodeOf(current);
    if (code === null) return;
    try {
      await services.get(ClipboardToken).setString(code);
      model.markCopied();
      copiedNotice.current = showBaseSnackBar(intl('CODE_COPIED'));
    } catch {
      // nothing was copied: the icon stays as it was
    }
  };
  const openVoucher = async () => {
    if (voucher === null) return;
    try {
      await services.get(UrlLauncherToken).openExternal(voucher);
    } catch {
      // no application could open it
    }
  };

  return (
    <View
      style={styles.root}
      testID="history-order-screen"
      // only a partner logo is sized by the screen's width: other orders are not drawn again for it
      onLayout={(event) => {
        if (kind.logo) setWidth(event.nativeEvent.layout.width);
      }}
    >
      <View style={[styles.header, { paddingTop: insets.top + 8, minHeight: insets.top + kind.headerHeight }]} testID="order-header">
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={intl('BACK')}
            onPress={() => page.close()}
            style={styles.back}
            testID="order-back"
          >
            <AppIcon name="arrowLeft" color={AppColors.white} />
          </Pressable>
          <Label
            text={accessCodeText(current)}
            typography={TypographyStylesTypes.HeadingH2}
            style={styles.code}
            testID="order-access-code"
          />
          {offersCopy(current) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={intl('COPY_CODE')}
              onPress={() => void copy()}
              style={styles.copy}
              testID={model.copied ? 'order-copied' : 'order-copy'}
            >
              {model.copied ? <AppIcon name="selected" color="#4CD964" /> : <AppIcon name="copy" color={AppColors.white} />}
            </Pressable>
          ) : null}
        </View>
        <Label
          text={comment(kind.commentKey)}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.muted}
          style={styles.comment}
          testID="order-comment"
        />
        <View style={styles.statusRow}>
          <OrderStatusChip orderState={current.orderState} paid={body.paid} afterPayment={model.processing} />
          {kind.logo && logoWidth > 0 ? (
            <AssetPicture
              path={kind.logo.path}
              width={logoWidth}
              height={logoWidth / kind.logo.aspectRatio}
              testID="order-partner-logo"
            />
          ) : null}
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          typeof current.orderId === 'number' ? (
            <PullRefreshControl refreshing={model.refreshing} onRefresh={() => void model.reload()} />
          ) : undefined
        }
      >
        <View style={styles.card} testID={`order-body:${body.view}`}>
          {qr !== null ? (
            <>
              <Band icon="info" color={AppColors.caption} background="#323037" text={intl('SHOW_QR_CODE')} testID="order-qr-notice" />
              <AccessQrCode content={qr} />
            </>
          ) : null}
          {body.view === 'unpaid' ? (
            <Band
              icon="dollar"
              color="#FF5A4E"
              background="#431815"
              title={intl(model.processing ? 'PROCESSING_ORDER' : 'ORDER_UNPAID')}
              text={intl(model.processing ? 'PROCESSING_DESC' : model.paymentNotCompleted ? 'PAYMENT_NOT_COMPLETED' : 'DONT_FOGET_PAY_ORDER')}
              testID="order-unpaid-notice"
            />
          ) : null}
          <View style={styles.rows}>
            {rows.map((row) => (
              <View key={row.label} style={styles.row} testID={`order-row:${row.label}`}>
                <RowWithDescription description={intl(row.label)} value={row.value} />
              </View>
            ))}
          </View>
          {voucher !== null ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => void openVoucher()}
              style={styles.voucher}
              testID="order-voucher"
            >
              <AppIcon name="download" size={20} color={AppColors.primary} />
              <Label text={intl('DOWNLOAD_VOUCHER')} typography={TypographyStylesTypes.HeadingH3} color={AppColors.primary} style={styles.voucherText} />
            </Pressable>
          ) : null}
          {body.view === 'unpaid' ? (
            <Button text={intl('PAY_ORDER')} onPress={() => void payOrder(current)} style={styles.pay} testID="order-pay" />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffold },
  header: {
    backgroundColor: AppColors.appBar,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  // The access code wraps rather than being cut (large text, zoom); the icons keep their places
  // inside fingertip-sized targets.
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  back: { width: 44, height: 44, marginLeft: -10, marginRight: 2, alignItems: 'center', justifyContent: 'center' },
  code: { flex: 1, letterSpacing: 1 },
  copy: { width: 44, height: 44, marginLeft: 2, marginRight: -10, alignItems: 'center', justifyContent: 'center' },
  comment: { marginTop: 2, marginLeft: 36 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, marginLeft: 36 },
  content: { padding: 16 },
  card: { borderRadius: 16, backgroundColor: AppColors.appBar, padding: 16 },
  band: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 12, marginBottom: 16 },
  bandTexts: { flex: 1, marginLeft: 10 },
  rows: {},
  row: { marginBottom: 14 },
  voucher: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  voucherText: { marginLeft: 8 },
  pay: { marginTop: 12 },
});
