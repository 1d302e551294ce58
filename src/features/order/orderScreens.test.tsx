import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';
import { installNavKey } from '@/navigation/AppNavigator';
import { EmailDto } from '@/records/EmailDto';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCostDto } from '@/records/OrderCostDto';
import { PhoneDto } from '@/records/PhoneDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import type { FetchOrderOutcome } from '@/repository/SharedRepository';
import { OverlayHost } from '@/ui/OverlayHost';

import { PaymentSheet, showMessage } from './BottomModal';
import { ChooseProductModel } from './ChooseProductModel';
import { OrderChooseProduct } from './OrderChooseProductScreen';
import { OrderDFModel } from './OrderDFModel';
import { OrderDFScreen } from './OrderDFScreen';
import { OrderScreen, openOrderScreen } from './OrderScreen';
import { OrderScreenModel } from './OrderScreenModel';
import { PaymentSheetModel } from './PaymentSheetModel';

const PROFILE = ProfileDto.create({
  firstname: 'Иван',
  surname: 'Петров',
  emails: [EmailDto.create({ email: 'ivan@example.com' })],
  phoneList: [PhoneDto.create({ phoneNumber: '79991234567' })],
});
const LOUNGE = LoungeDto.create({ loungeUuid: 'l-1', loungeOwner: 'QMT', loungeName: 'Бизнес-зал' });
const KIND = { kind: 'ownNetwork', orderType: 'QMT' } as const;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const formDeps = (getProfile: () => Promise<ProfileDto>) => ({
  getProfile,
  addEmail: jest.fn(async () => undefined),
  openProductChoice: jest.fn(() => new Promise<void>(() => undefined)),
});


describe('OrderScreen', () => {
  it('shows no field error while the profile is read, then the profile values without errors', async () => {
    const profile = deferred<ProfileDto>();
    const deps = formDeps(() => profile.promise);
    render(<OrderScreen lounge={LOUNGE} kind={KIND} model={new OrderScreenModel('l-1', deps)} />);
    expect(screen.queryByText(getIntl('IS_REQUIRED'))).toBeNull();
    expect(screen.queryByText(getIntl('MAIN_REQUIRED'))).toBeNull();

    await act(async () => profile.resolve(PROFILE));
    expect(screen.getByDisplayValue('Иван')).toBeTruthy();
    expect(screen.getByDisplayValue('ivan@example.com')).toBeTruthy();
    expect(screen.queryByText(getIntl('MAIN_REQUIRED'))).toBeNull();

    fireEvent.press(screen.getByTestId('visitors-plus'));
    expect(screen.getByTestId('visitors-count')).toHaveTextContent('2');
    await act(async () => fireEvent.press(screen.getByTestId('order-continue')));
    expect(deps.openProductChoice).toHaveBeenCalledWith(2, [
      { firstname: 'Иван', surname: 'Петров', email: 'ivan@example.com', phone: '79991234567' },
    ]);
  });

  it('a profile without e-mail shows the e-mail error and the button goes nowhere', async () => {
    const deps = formDeps(async () => PROFILE.copyWith({ emails: null }));
    render(<OrderScreen lounge={LOUNGE} kind={KIND} model={new OrderScreenModel('l-1', deps)} />);
    await act(async () => undefined);
    expect(screen.getByText(getIntl('MAIN_REQUIRED'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('order-continue')));
    expect(deps.openProductChoice).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('order-email-input'), 'ivan@example.com');
    expect(screen.queryByText(getIntl('MAIN_REQUIRED'))).toBeNull();
  });
});

describe('OrderDFScreen', () => {
  it('an error in a folded voucher unfolds it on continue', async () => {
    const deps = formDeps(async () => PROFILE);
    const model = new OrderDFModel('l-df', deps);
    render(<OrderDFScreen lounge={LoungeDto.create({ loungeUuid: 'l-df', loungeOwner: 'DF' })} model={model} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voucher-add'));
    expect(screen.queryByTestId('voucher-0-firstname')).toBeNull();
    fireEvent.changeText(screen.getByTestId('voucher-1-firstname-input'), 'Анна');
    fireEvent.changeText(screen.getByTestId('voucher-1-surname-input'), 'Смирнова');
    fireEvent.changeText(screen.getByTestId('voucher-1-phone-input'), '79990001122');
    fireEvent.changeText(screen.getByTestId('voucher-1-email-input'), 'anna@example.com');
    // the first voucher, folded, loses its e-mail through the model
    act(() => model.setField(model.vouchers[0].id, 'email', 'broken'));

    await act(async () => fireEvent.press(screen.getByTestId('order-continue')));
    expect(screen.getByTestId('voucher-0-email-input').props.value).toBe('broken');
    expect(screen.getByText(getIntl('MAIN_REQUIRED'))).toBeTruthy();
    expect(deps.openProductChoice).not.toHaveBeenCalled();
  });

  it('deleting the first of two vouchers shows the second one`s values, not the first one`s', async () => {
    const model = new OrderDFModel('l-df', formDeps(async () => PROFILE));
    render(<OrderDFScreen lounge={LoungeDto.create({ loungeUuid: 'l-df', loungeOwner: 'DF' })} model={model} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voucher-add'));
    fireEvent.changeText(screen.getByTestId('voucher-1-firstname-input'), 'Анна');
    fireEvent.press(screen.getByTestId('voucher-0-header'));
    fireEvent.press(screen.getByTestId('voucher-0-delete'));
    expect(screen.queryByDisplayValue('Иван')).toBeNull();
    expect(screen.getByTestId('voucher-0-firstname-input').props.value).toBe('Анна');
  });
});

describe('OrderChooseProduct', () => {
  it('leaves loading when a price fails, says nothing is payable and loads again on retry', async () => {
    let fail = true;
    const model = new ChooseProductModel(
      { visitorCount: 1, loungeUuid: 'l-1', persons: [], kind: KIND },
      {
        language: () => 'ru',
        repository: {
          getProductsApi: async () => [],
          getProducts: () => [ProductDto.create({ productId: 'p', productName: 'Карта', prepaid: true })],
          getCostForOrder: async () => {
            if (fail) throw new Error('offline');
            return [OrderCostDto.create({ amount: 250000, paymentType: 'CARD' })];
          },
        },
        isTinkoffSession: async () => false,
        newKey: () => 'k',
      },
    );
    render(<OrderChooseProduct visitorCount={1} loungeUuid="l-1" persons={[]} kind={KIND} model={model} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('products-loading')).toBeNull();
    expect(screen.getByText(getIntl('NO_PAYABLE_PRODUCTS'))).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent(getIntl('COST_NOT_SPECIFIED'));

    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('products-retry')));
    expect(screen.queryByTestId('nothing-payable')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent('2500 ₽');
  });
});

describe('PaymentSheet', () => {
  function sheet(params: Partial<ConstructorParameters<typeof PaymentSheetModel>[0]> = {}, fetchOrder = jest.fn<Promise<FetchOrderOutcome>, unknown[]>()) {
    const model = new PaymentSheetModel(
      {
        cost: OrderCostDto.create({ amount: 150000, price: 150000, paymentType: 'CARD' }),
        records: [{ firstname: 'Иван', surname: 'Петров', phone: '79991234567', email: 'i@example.com', adults: 1, visits: 0, loungeUuid: 'l-1' }],
        special: false,
        orderId: null,
        product: ProductDto.create({ productId: 'p', prepaid: true }),
        ...params,
      },
      { repository: { fetchOrder, getLoungeById: () => LOUNGE, sbpItemsReady: async () => [] }, finished: jest.fn() },
    );
    const close = jest.fn();
    return { model, close, fetchOrder };
  }

  it('shows "price not given" for a cost without an amount, never a made-up sum', () => {
    const { model, close } = sheet({ cost: OrderCostDto.create({ paymentType: 'CARD' }) });
    model.showConfirmation();
    render(<PaymentSheet model={model} close={close} />);
    expect(screen.getByText(getIntl('COST_NOT_SPECIFIED'))).toBeTruthy();
    expect(screen.queryByText('10.0 ₽')).toBeNull();
  });

  it('a second tap while paying does nothing; an error keeps the sheet with its message and a retry', async () => {
    const answer = deferred<FetchOrderOutcome>();
    const { model, close, fetchOrder } = sheet();
    fetchOrder.mockReturnValueOnce(answer.promise);
    model.showConfirmation();
    render(<PaymentSheet model={model} close={close} />);
    expect(screen.getByText('1500.0 ₽')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-pay'));
    fireEvent.press(screen.getByTestId('payment-pay'));
    expect(fetchOrder).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ result: 'ERROR', error: 'NOT_CREATED', orders: [], created: 0, requested: 1 }));

    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-message')).toHaveTextContent(getIntl('ORDER_NOT_CREATED', { created: 0, requested: 1 }));
    expect(screen.getByText(getIntl('RETRY'))).toBeTruthy();
    fetchOrder.mockResolvedValueOnce({ result: '', orders: [], created: 1, requested: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('payment-pay')));
    expect(fetchOrder).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalled();
  });

  it('shows a Tinkoff pass holder the passes first: 1 pass for 3 visitors at 1500 ₽ each', () => {
    const { model, close } = sheet({
      special: true,
      product: ProductDto.create({ productId: 'p', prepaid: true, availableVisits: '1' }),
      records: [{ adults: 2, visits: 1, loungeUuid: 'l-1' }],
    });
    model.showConfirmation();
    render(<PaymentSheet model={model} close={close} />);
    expect(screen.getByTestId('payment-notice')).toBeTruthy();
    expect(screen.getByText(getIntl('USE_PASSES_DESC', { count: 3 }))).toBeTruthy();
    expect(screen.getByText('3000.0 ₽')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-onward'));
    expect(screen.getByTestId('payment-confirm')).toBeTruthy();
    expect(screen.getByText(getIntl('NO_PAYMENT_VISITS'))).toBeTruthy();
  });
});

describe('showMessage', () => {
  it('closes by itself after 2200 ms', async () => {
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      let closed = false;
      act(() => {
        void showMessage('Готово').then(() => (closed = true));
      });
      expect(screen.getByText('Готово')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2199));
      expect(closed).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      await act(async () => jest.runOnlyPendingTimers());
      expect(closed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('openOrderScreen', () => {
  function recordingNavigator() {
    const pages: { name: string; props: unknown }[] = [];
    const navigator = {
      exists: () => true,
      push: async () => undefined,
      pushPage: async (page: { name: string }, props: unknown) => {
        pages.push({ name: page.name, props });
        return undefined;
      },
      replace: () => false,
      pop: () => false,
      popToFirst: () => false,
      resetTo: () => false,
      currentRouteName: () => undefined,
    };
    return { navigator, pages };
  }

  afterEach(() => installNavKey(undefined));

  it.each([
    ['QMT', 'OrderScreen'],
    ['LM', 'OrderScreen'],
    ['DGP', 'OrderScreen'],
    ['DF', 'OrderDFScreen'],
  ])('opens the order of a lounge of %s with %s', async (owner, screenName) => {
    const { navigator, pages } = recordingNavigator();
    installNavKey(navigator as never);
    await openOrderScreen(LoungeDto.create({ loungeUuid: 'l', loungeOwner: owner }));
    expect(pages.map((p) => p.name)).toEqual([screenName]);
  });

  it.each([
    ['no lounge', null],
    ['a lounge of an unknown owner', LoungeDto.create({ loungeUuid: 'l', loungeOwner: 'XYZ' })],
    ['a lounge without owner', LoungeDto.create({ loungeUuid: 'l' })],
  ])('refuses %s with a message and opens nothing', async (_name, lounge) => {
    const { navigator, pages } = recordingNavigator();
    installNavKey(navigator as never);
    render(<OverlayHost />);
    await act(async () => openOrderScreen(lounge));
    expect(pages).toEqual([]);
    expect(screen.getByText(getIntl('ORDER_LOUNGE_UNKNOWN'))).toBeTruthy();
  });
});
