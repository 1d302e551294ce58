import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { services } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { OverlayHost } from '@/ui/OverlayHost';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { HistoryOrderModel } from './HistoryOrderModel';
import { HistoryOrderScreen } from './HistoryOrderScreen';
import { setOrderPaymentStarter } from './payOrder';
import { FakeHomeRepository } from './testing/FakeHomeRepository';

const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

let fakes: ReturnType<typeof registerFakePlatform>;

beforeEach(() => {
  services.resetForTests();
  fakes = registerFakePlatform(services);
});

afterEach(() => {
  setOrderPaymentStarter(null);
});

const paid = OrderCreateDto.create({
  orderId: 4001,
  orderType: 'QMT',
  orderState: 'PAID',
  accessCode: '1234567890123456',
  firstname: 'Иван',
  surname: 'Петров',
  loungeUuid: 'l-1',
  productUuid: 'p-1',
  startDate: '2026-12-18T12:00:00',
  endDate: '2026-12-21T12:00:00',
  adults: 1,
});

async function show(order: OrderCreateDto | null, afterPayment = false) {
  const repository = new FakeHomeRepository();
  repository.lounges = [LoungeDto.create({ loungeUuid: 'l-1', loungeName: 'Север', airportName: 'Шереметьево', cityName: 'Москва' })];
  repository.storedProducts = [ProductDto.create({ productId: 'p-1', productName: 'Premium' })];
  const model = new HistoryOrderModel(order, afterPayment, { repository, setTimer: () => 0, clearTimer: () => undefined });
  render(
    <>
      <HistoryOrderScreen order={order} afterPayment={afterPayment} model={model} />
      <OverlayHost />
    </>,
  );
  fireEvent(screen.getByTestId('history-order-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
  });
  await settle();
  return { model, repository };
}

describe('HistoryOrderScreen', () => {
  it('shows a paid order with its QR code, copies the code and keeps the screen bright', async () => {
    await show(paid);
    expect(screen.getByTestId('order-access-code')).toHaveTextContent('1234 5678 9012 3456');
    expect(screen.getByTestId('access-qr-code').props.accessibilityLabel).toBe('1234567890123456');
    expect(screen.getByTestId('order-qr-notice')).toBeTruthy();
    expect(screen.getByTestId('order-status:active')).toBeTruthy();
    expect(screen.getByTestId('order-row:LOUNGE')).toHaveTextContent(/Север, Шереметьево, Москва/);
    expect(screen.getByTestId('order-row:PRODUCT_OF_BANK')).toHaveTextContent(/Premium/);
    expect(fakes.screenBrightness.awake.size).toBe(1);

    fireEvent.press(screen.getByTestId('order-copy'));
    await settle();
    expect(await fakes.clipboard.getString()).toBe('1234567890123456');
    expect(screen.getByTestId('order-copied')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();

    screen.unmount();
    await settle();
    expect(fakes.screenBrightness.awake.size).toBe(0);
  });

  it('shows the bullets, no QR code and no word of one for a paid order without access code', async () => {
    await show(paid.copyWith({ accessCode: null }));
    expect(screen.getByTestId('order-access-code')).toHaveTextContent('••••••••••••••••');
    expect(screen.queryByTestId('access-qr-code')).toBeNull();
    expect(screen.queryByTestId('order-qr-notice')).toBeNull();
    expect(screen.queryByTestId('order-copy')).toBeNull();
    expect(fakes.screenBrightness.awake.size).toBe(0);
  });

  it.each([
    ['COMPLETED_PARTLY', true, false, 'active'],
    ['COMPLETED', false, false, 'finished'],
    ['CANCELLED', false, false, 'cancelled'],
  ])('%s: QR code %s, copy %s, chip %s', async (orderState, qr, copy, chip) => {
    await show(paid.copyWith({ orderState, passRemain: 1, adults: 3 }));
    expect(screen.queryByTestId('access-qr-code') !== null).toBe(qr);
    expect(screen.queryByTestId('order-copy') !== null).toBe(copy);
    expect(screen.getByTestId(`order-status:${chip}`)).toBeTruthy();
    expect(screen.queryByTestId('order-row:PASS_SPENT') !== null).toBe(orderState === 'COMPLETED_PARTLY');
  });

  it('reminds to pay an unpaid order and hands that order to the payment', async () => {
    const started: unknown[] = [];
    setOrderPaymentStarter((order) => void started.push(order));
    const unpaid = paid.copyWith({ orderState: 'UNPAID', accessCode: null, visits: 1 });
    await show(unpaid);
    expect(screen.getByTestId('order-status:unpaid')).toBeTruthy();
    expect(screen.getByTestId('order-unpaid-notice')).toHaveTextContent(/Unpaid/);
    expect(screen.queryByTestId('access-qr-code')).toBeNull();
    expect(screen.getByTestId('order-row:WITHOUT_PAY')).toHaveTextContent(/Free of charge/);
    fireEvent.press(screen.getByTestId('order-pay'));
    await settle();
    expect(started).toEqual([unpaid]);
  });

  it('shows an unpaid order on the way back from a payment as processing, then paid once it is read paid', async () => {
    const unpaid = paid.copyWith({ orderState: 'UNPAID', accessCode: null });
    const { model, repository } = await show(unpaid, true);
    expect(screen.getByTestId('order-status:processing')).toBeTruthy();
    expect(screen.getByTestId('order-unpaid-notice')).toHaveTextContent(/Processing/);
    repository.orderAnswers = [paid];
    await act(() => model.reload());
    expect(screen.getByTestId('access-qr-code')).toBeTruthy();
    expect(screen.getByTestId('order-status:active')).toBeTruthy();
  });

  it.each([
    ['DREAM_FOLKS', 'https://files.example.com/vouchers/1.pdf', true],
    ['DF', 'https://files.example.com/vouchers/1.pdf', false],
    ['DREAM_FOLKS', 'javascript:alert(1)', false],
  ])('a %s order with the voucher %s offers it: %s', async (orderType, url, offered) => {
    await show(paid.copyWith({ orderType, url }));
    expect(screen.getByTestId('order-partner-logo')).toBeTruthy();
    if (!offered) {
      expect(screen.queryByTestId('order-voucher')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('order-voucher'));
    await settle();
    expect(fakes.urlLauncher.launches).toEqual([{ kind: 'external', url }]);
  });

  it('shows an order that could not be read with every value absent', async () => {
    await show(null, true);
    expect(screen.getByTestId('order-access-code')).toHaveTextContent('••••••••••••••••');
    expect(screen.getByTestId('order-status:cancelled')).toHaveTextContent(/Cancelled/);
    expect(screen.getByTestId('order-body:paid')).toBeTruthy();
    expect(screen.queryByTestId('order-qr-notice')).toBeNull();
    expect(screen.getByTestId('order-row:PASS_NUM_ORDER')).toHaveTextContent(/0/);
  });
});

describe('HistoryOrderScreen on the way back from a payment', () => {
  const unpaidOrder = paid.copyWith({ orderState: 'UNPAID', accessCode: null });

  it.each([
    ['while the bank may still confirm', 3, 'processing', 'PROCESSING_ORDER', 'PROCESSING_DESC'],
    ['once the bank had its time (cancelled or failed)', 0, 'unpaid', 'ORDER_UNPAID', 'PAYMENT_NOT_COMPLETED'],
  ] as const)('an unpaid order %s (reads given to the bank: %i) shows the chip %s', async (_name, processingReads, chip, title, text) => {
    const repository = new FakeHomeRepository();
    const model = new HistoryOrderModel(unpaidOrder, true, { repository, setTimer: () => 0, clearTimer: () => undefined, processingReads });
    render(<HistoryOrderScreen order={unpaidOrder} afterPayment model={model} />);
    await settle();
    expect(screen.getByTestId(`order-status:${chip}`)).toBeTruthy();
    expect(screen.getAllByText(getIntl(title))).toHaveLength(2); // the chip and the band
    expect(screen.getByText(getIntl(text))).toBeTruthy();
    expect(screen.getByTestId('order-pay')).toBeTruthy();
  });
});
