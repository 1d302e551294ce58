// BottomModal: the sheets of the payment (the bank list, the confirmation, the short message), not a generic modal.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { homeScreenKey } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { navKey } from '@/navigation/AppNavigator';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import { SharedRepositoryToken, type FetchOrderResult } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { AssetPicture } from '@/ui/AssetPicture';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { RowWithDescription } from '@/ui/RowWithDescription';
import { useModalLayerName } from '@/ui/ModalLayerContext';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { showModalBottomSheet } from '@/ui/showModalBottomSheet';
import { useObservable } from '@/ui/useObservable';
import { formatRoublesDecimal } from '@/utils/money';
import { formatStoredNumber } from '@/utils/phone/phoneCountries';

import { ArmedStep } from './ArmedStep';
import { updateDataOrder } from './PaymentReturnScreen';
import { PaymentSheetModel, type PaymentSheetParams, type SheetMessage } from './PaymentSheetModel';

const SHEET_COLOR = '#323037';
/** How long the short message stays when not closed before. */
export const MESSAGE_DURATION_MS = 2200;

/** Where a successful hand-off leads: back to the main screen, the message, the last order. */
function finished(result: FetchOrderResult, showOrder: boolean): void {
  navKey.popToFirst();
  if (result === 'NO_PAYMENT_REQUIRED') void showMessage(getIntl('NO_PAYMENT_REQUIRED'));
  if (showOrder) void updateDataOrder();
}

/** The user left while the orders were being created or paid: they stay unpaid, payable from their details. */
function leftWithOrders(): void {
  showBaseSnackBar({ text: getIntl('ORDER_LEFT_UNPAID'), durationMs: 6000 });
  void homeScreenKey.current?.refreshOrders();
}

function createModel(params: PaymentSheetParams): PaymentSheetModel {
  return new PaymentSheetModel(params, { repository: services.get(SharedRepositoryToken), finished, leftWithOrders });
}

function openSheet(model: PaymentSheetModel): Promise<void> {
  return showModalBottomSheet<void>((close) => <PaymentSheet model={model} close={close} />, {
    topSpace: 100,
    maxHeightFraction: 1,
    backgroundColor: SHEET_COLOR,
    testID: 'payment-sheet',
  }).then(() => {
    // However it closed (its close icon, the system back, the screen below closed), the user left:
    // a hand-off still running opens nothing; the model goes once it is done.
    model.close();
    void model.idle().then(() => model.dispose());
  });
}

export interface PaymentSheetOpening {
  /** Called with the sheet's model as it opens: `model.close()` closes the sheet (e.g. when the screen below goes). */
  onOpen?: (model: PaymentSheetModel) => void;
}

/**
 * The payment sheet for a chosen product: the SBP bank list for an SBP price (the confirmation
 * paying on the payment page when no bank app is installed), else the pass notice or the
 * confirmation. Settles once the sheet is closed (a hand-off may still be finishing: it then
 * opens nothing).
 */
export async function showModalPayment(params: PaymentSheetParams, opening: PaymentSheetOpening = {}): Promise<void> {
  const model = createModel(params);
  opening.onOpen?.(model);
  await model.start();
  if (model.phase === 'closed') {
    model.dispose();
    return;
  }
  await openSheet(model);
}

/** The confirmation (or the pass notice first) for an order. */
export function showModalConfirm(params: PaymentSheetParams): Promise<void> {
  const model = createModel(params);
  model.showConfirmation();
  return openSheet(model);
}

/** The SBP bank list; `isFromSelectedBank`: the bank's own app failed, a bank chosen here is paid at once. */
export async function showModalSbp(params: PaymentSheetParams, isFromSelectedBank = false): Promise<void> {
  const model = createModel(params);
  await model.startAtBanks(isFromSelectedBank);
  await openSheet(model);
}

/** A short message (shown as given) on an amber sheet: closes by its icon, the usual dismissal or by itself after 2200 ms. */
export function showMessage(text: string): Promise<void> {
  return showModalBottomSheet<void>((close) => <MessageSheet text={text} close={close} />, {
    heightFraction: 0.15,
    backgroundColor: AppColors.primary,
    dismissible: true,
    testID: 'message-sheet',
  }).then(() => undefined);
}

function MessageSheet({ text, close }: { text: string; close: () => void }) {
  const { intl } = useTexts();
  const { width } = useWindowDimensions();
  useEffect(() => {
    const timer = setTimeout(() => close(), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View style={styles.message}>
      <Label text={text} typography={TypographyStylesTypes.HeadingH1} color={AppColors.black} style={{ width: width * 0.7, fontSize: 24 }} />
      <Pressable accessibilityRole="button" accessibilityLabel={intl('CLOSE_BUTTON')} onPress={() => close()} hitSlop={8} testID="message-close">
        <AppIcon name="close" size={24} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

function useMessageText(message: SheetMessage | null): string | null {
  const { intl } = useTexts();
  if (message === null) return null;
  if ('failure' in message) return failureMessage(message.failure, intl);
  return intl(message.key, message.params);
}

/** The sheet's grab handle, title and close icon; the icon always closes (the user can always leave). */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { intl } = useTexts();
  // The sheet is named by its step's title; Escape does what the close icon does.
  useModalLayerName(title, onClose);
  return (
    <View>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Label text={title} typography={TypographyStylesTypes.HeadingH2} style={styles.title} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl('CLOSE_BUTTON')}
          onPress={onClose}
          style={styles.close}
          testID="payment-sheet-close"
        >
          <AppIcon name="close" size={24} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** The sheet's contents, following the model's step. */
export function PaymentSheet({ model, close }: { model: PaymentSheetModel; close: () => void }) {
  useObservable(model);
  useEffect(() => {
    if (model.phase === 'closed') close();
  }, [model.phase, close, model]);
  const onClose = () => {
    model.close();
  };
  if (model.phase === 'closed') return null;
  return (
    <View style={styles.sheet}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Each step takes taps only once it is shown: a tap begun on the step before presses nothing here. */}
        <ArmedStep key={model.phase} testID={`payment-step-${model.phase}`}>
          {model.phase === 'notice' ? <NoticeStep model={model} onClose={onClose} /> : null}
          {model.phase === 'confirm' ? <ConfirmStep model={model} onClose={onClose} /> : null}
          {model.phase === 'banks' ? <BanksStep model={model} onClose={onClose} /> : null}
        </ArmedStep>
      </ScrollView>
    </View>
  );
}

function NoticeStep({ model, onClose }: { model: PaymentSheetModel; onClose: () => void }) {
  const { intl } = useTexts();
  const first = model.firstRecord;
  const visits = Number(first?.visits ?? 0);
  const adults = Number(first?.adults ?? 0);
  const passes = model.passes;
  const price = model.params.cost?.price ?? null;
  const firstLine =
    passes === -1 ? intl('UNLIMITED_VISITS') : `${intl('PASSES_AVAILABLE')} ${passes} ${intl('PASS(ES)', { count: passes })}`;
  return (
    <View testID="payment-notice">
      <SheetHeader title={intl('PAYMENT_NOTICE')} onClose={onClose} />
      <Label text={firstLine} style={styles.line} />
      {adults >= 1 && price !== null ? (
        <>
          <Label text={intl('USE_PASSES_DESC', { count: adults + Math.max(0, passes) })} style={styles.line} />
          <Label text={formatRoublesDecimal(price * adults)} typography={TypographyStylesTypes.HeadingH2} style={styles.line} />
        </>
      ) : (
        <Label text={`${intl('USE')} ${visits}?`} style={styles.line} />
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.halfButton, styles.cancel]} testID="notice-cancel">
          <Label text={intl('CANCEL')} color={AppColors.black} textAlign="center" />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => model.onward()} style={[styles.halfButton, styles.onward]} testID="notice-onward">
          <Label text={intl('ONWARD')} color={AppColors.black} textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

/** A phone as the phone field writes it ("+7 999 123 45 67"); one it cannot read, as typed. */
function phoneText(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : '';
  return text === '' ? '' : formatStoredNumber(text);
}

function amountText(model: PaymentSheetModel, intl: ReturnType<typeof useTexts>['intl']): string {
  const cost = model.params.cost;
  const first = model.firstRecord;
  if (model.special && cost?.price != null) return formatRoublesDecimal(cost.price * Number(first?.adults ?? 0));
  if (model.prepaid === false) return intl('NO_PAYMENT_REQUIRED');
  // A price not given is said so, never made up.
  if (cost?.amount == null) return intl('COST_NOT_SPECIFIED');
  return formatRoublesDecimal(cost.amount);
}

function ConfirmStep({ model, onClose }: { model: PaymentSheetModel; onClose: () => void }) {
  const { intl } = useTexts();
  const message = useMessageText(model.message);
  const first = model.firstRecord;
  const visitors = model.params.records
    .map((r) => `${r.firstname ?? ''} ${r.surname ?? ''}\n${phoneText(r.phone)}\n${r.email ?? ''}`)
    .join('\n\n');
  return (
    <View testID="payment-confirm">
      <SheetHeader title={intl('CONF_ORDER')} onClose={onClose} />
      <RowWithDescription description={intl('BUSINESS_HALL')} value={model.lounge?.loungeName ?? ''} />
      <RowWithDescription description={intl('USER')} value={visitors} />
      <RowWithDescription description={intl('V_VISITORS')} value={String(Number(first?.adults ?? 0) + Number(first?.visits ?? 0))} />
      {model.special ? <RowWithDescription description={intl('NO_PAYMENT_VISITS')} value={String(Number(first?.visits ?? 0))} /> : null}
      <RowWithDescription description={intl('AMOUNT')} value={amountText(model, intl)} />
      {message !== null ? <Label text={message} color={AppColors.error} style={styles.error} testID="payment-message" /> : null}
      <Button
        text={intl(model.message === null ? 'ORDER_BUTTON_1' : 'RETRY')}
        loading={model.loading}
        onPress={() => void model.pay()}
        style={styles.pay}
        testID="payment-pay"
      />
    </View>
  );
}

function BankLogo({ bank }: { bank: SbpBank }) {
  const [failed, setFailed] = useState(false);
  if (bank.icon === null || failed) return <AssetPicture path="assets/logo_mini.svg" width={36} height={36} />;
  return <Image source={{ uri: bank.icon }} style={styles.logo} contentFit="contain" onError={() => setFailed(true)} />;
}

function BanksStep({ model, onClose }: { model: PaymentSheetModel; onClose: () => void }) {
  const { intl } = useTexts();
  const message = useMessageText(model.message);
  const offerPage = model.banksAfterFailure || model.banks.length === 0;
  return (
    <View testID="payment-banks">
      <SheetHeader title={intl('CHOOSE_BANK')} onClose={onClose} />
      {message !== null ? <Label text={message} color={AppColors.error} style={styles.error} testID="payment-message" /> : null}
      {model.banks.map((bank) => (
        <Pressable
          key={bank.packageName}
          accessibilityRole="button"
          accessibilityLabel={bank.bankName}
          disabled={model.loading}
          onPress={() => void model.chooseBank(bank)}
          style={styles.bankRow}
          testID={`bank-${bank.packageName}`}
        >
          <BankLogo bank={bank} />
          <Label text={bank.bankName} style={styles.bankName} />
        </Pressable>
      ))}
      {offerPage ? (
        <Button text={intl('PAY_ON_PAGE')} loading={model.loading} onPress={() => void model.payOnPage()} style={styles.pay} testID="payment-page" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_COLOR, borderTopLeftRadius: 16, borderTopRightRadius: 16, flexShrink: 1 },
  scroll: { flexGrow: 0 },
  content: { padding: 16, paddingBottom: 32 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.muted, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1 },
  // A fingertip-sized target around the 24 pt icon, the icon where it was.
  close: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  line: { marginVertical: 6 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  halfButton: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#D9D9D9' },
  onward: { backgroundColor: AppColors.primary },
  pay: { marginTop: 16, height: 48 },
  error: { marginTop: 12 },
  bankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  bankName: { marginLeft: 12, flex: 1 },
  logo: { width: 36, height: 36 },
  message: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
});
