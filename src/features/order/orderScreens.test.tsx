import { act, within, fireEvent, render, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';
import { installNavKey } from '@/navigation/AppNavigator';
import { EmailDto } from '@/records/EmailDto';
import { ApiMessageError } from '@/api/ApiMessageError';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCostDto } from '@/records/OrderCostDto';
import { PhoneDto } from '@/records/PhoneDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import type { FetchOrderOutcome } from '@/repository/SharedRepository';
import { OverlayHost } from '@/ui/OverlayHost';

import { STEP_APPEAR_MS } from './ArmedStep';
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
    // the profile's phone as the phone field writes it
    expect(screen.getByDisplayValue('+7 999 123 45 67')).toBeTruthy();
    expect(screen.queryByText(getIntl('MAIN_REQUIRED'))).toBeNull();
    expect(screen.queryByText(getIntl('CORRECT_PHONE_ERR'))).toBeNull();

    fireEvent.press(screen.getByTestId('visitors-plus'));
    expect(screen.getByTestId('visitors-count')).toHaveTextContent('2');
    await act(async () => fireEvent.press(screen.getByTestId('order-continue')));
    expect(deps.openProductChoice).toHaveBeenCalledWith(2, [
      { firstname: 'Иван', surname: 'Петров', email: 'ivan@example.com', phone: '79991234567' },
    ]);
  });

  it('takes a phone edited in its written form and sends it without the blanks', async () => {
    const deps = formDeps(async () => PROFILE);
    render(<OrderScreen lounge={LOUNGE} kind={KIND} model={new OrderScreenModel('l-1', deps)} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByDisplayValue('+7 999 123 45 67'), '+7 999 123 45 68');
    expect(screen.queryByText(getIntl('CORRECT_PHONE_ERR'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('order-continue')));
    expect(deps.openProductChoice).toHaveBeenCalledWith(1, [
      { firstname: 'Иван', surname: 'Петров', email: 'ivan@example.com', phone: '+79991234568' },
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

  it('reads a guest phone typed with the trunk prefix as the sign-in does, and checks it', async () => {
    const model = new OrderDFModel('l-df', formDeps(async () => PROFILE));
    render(<OrderDFScreen lounge={LoungeDto.create({ loungeUuid: 'l-df', loungeOwner: 'DF' })} model={model} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('voucher-0-phone-input'), '8 999 000-11-44');
    expect(model.getUpdatedPersons()[0].phone).toBe('79990001144');
    expect(model.errorsOf(model.vouchers[0].id).phone).toBeNull();

    fireEvent.changeText(screen.getByTestId('voucher-0-phone-input'), '8 999');
    expect(model.errorsOf(model.vouchers[0].id).phone).toBe('CORRECT_PHONE_ERR');
    expect(screen.getByText(getIntl('CORRECT_PHONE_ERR'))).toBeTruthy();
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
  it('leaves loading when a price fails, says the prices could not be loaded and why, and loads again on retry', async () => {
    let fail = true;
    const model = new ChooseProductModel(
      { visitorCount: 1, loungeUuid: 'l-1', persons: [], kind: KIND },
      {
        language: () => 'ru',
        repository: {
          getProductsApi: async () => [],
          getProducts: () => [ProductDto.create({ productId: 'p', productName: 'Карта', prepaid: true })],
          getCostForOrder: async () => {
            if (fail) throw new ApiMessageError('Не удалось получить стоимость посещения', undefined, 'offline');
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
    // not "no card can pay", not "no price": the prices could not be loaded, for want of a network
    expect(screen.queryByText(getIntl('NO_PAYABLE_PRODUCTS'))).toBeNull();
    expect(screen.getByText(getIntl('PRICES_NOT_LOADED'))).toBeTruthy();
    expect(screen.getByTestId('prices-failure')).toHaveTextContent(getIntl('NETWORK_UNAVAILABLE'));
    expect(screen.getByTestId('product-price')).toHaveTextContent(getIntl('PRICE_NOT_LOADED'));

    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('products-retry')));
    expect(screen.queryByTestId('prices-not-loaded')).toBeNull();
    expect(screen.queryByTestId('nothing-payable')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent('2500 ₽');
    expect(screen.getByTestId('product-payment-way')).toHaveTextContent(getIntl('PAY_BY_CARD'));
  });

  it('tells two entries of one product apart by the way they are paid', async () => {
    const model = new ChooseProductModel(
      { visitorCount: 1, loungeUuid: 'l-1', persons: [], kind: KIND },
      {
        language: () => 'ru',
        repository: {
          getProductsApi: async () => [],
          getProducts: () => [ProductDto.create({ productId: 'p', productName: 'БКС Ультра', prepaid: true })],
          getCostForOrder: async () => [
            OrderCostDto.create({ amount: 250000, paymentType: 'SBP' }),
            OrderCostDto.create({ amount: 250000, paymentType: 'CARD' }),
          ],
        },
        isTinkoffSession: async () => false,
        newKey: () => 'k',
      },
    );
    render(<OrderChooseProduct visitorCount={1} loungeUuid="l-1" persons={[]} kind={KIND} model={model} />);
    await act(async () => undefined);
    const ways = screen.getAllByTestId('product-payment-way');
    expect(ways).toHaveLength(2);
    expect(ways[0]).toHaveTextContent(getIntl('PAY_BY_SBP'));
    expect(ways[1]).toHaveTextContent(getIntl('PAY_BY_CARD'));
    // Each card is named by what it shows: the product, the way of payment and the price.
    const cards = screen.getAllByTestId('product-p');
    expect(cards).toHaveLength(2);
    for (const way of [getIntl('PAY_BY_SBP'), getIntl('PAY_BY_CARD')]) {
      expect(cards.some((card) => within(card).queryByText(way) !== null && within(card).queryByText('БКС Ультра') !== null && within(card).queryByText(/2500 ₽/) !== null)).toBe(true);
    }
  });
});

describe('PaymentSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** Lets the step on screen finish appearing (its buttons take taps from then on). */
  const appear = () => act(() => jest.advanceTimersByTime(STEP_APPEAR_MS + 50));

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
    // the visitor's phone as the phone field writes it
    expect(screen.getByText(/\+7 999 123 45 67/)).toBeTruthy();
    appear();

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
    appear();
    fireEvent.press(screen.getByTestId('notice-onward'));
    expect(screen.getByTestId('payment-confirm')).toBeTruthy();
    expect(screen.getByText(getIntl('NO_PAYMENT_VISITS'))).toBeTruthy();
  });

  it('takes no tap before it has appeared: the second tap of a double tap on the notice orders nothing', async () => {
    const { model, close, fetchOrder } = sheet({
      special: true,
      product: ProductDto.create({ productId: 'p', prepaid: true, availableVisits: '1' }),
      records: [{ adults: 2, visits: 1, loungeUuid: 'l-1' }],
    });
    fetchOrder.mockResolvedValue({ result: '', orders: [], created: 1, requested: 1 });
    model.showConfirmation();
    render(<PaymentSheet model={model} close={close} />);

    // a tap on the sheet as it slides in does nothing
    fireEvent.press(screen.getByTestId('notice-onward'));
    expect(screen.getByTestId('payment-notice')).toBeTruthy();
    appear();

    // the double tap: the confirmation's button appears under the second one
    fireEvent.press(screen.getByTestId('notice-onward'));
    fireEvent.press(screen.getByTestId('payment-pay'));
    expect(fetchOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-confirm')).toBeTruthy();

    // once shown, the confirmation takes the user's tap
    appear();
    await act(async () => fireEvent.press(screen.getByTestId('payment-pay')));
    expect(fetchOrder).toHaveBeenCalledTimes(1);
  });

  it('the close icon leaves while the order is being created; what comes back later opens nothing', async () => {
    const answer = deferred<FetchOrderOutcome>();
    const { model, close, fetchOrder } = sheet();
    fetchOrder.mockReturnValueOnce(answer.promise);
    model.showConfirmation();
    render(<PaymentSheet model={model} close={close} />);
    appear();
    fireEvent.press(screen.getByTestId('payment-pay'));
    expect(screen.getByTestId('button-progress')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    expect(close).toHaveBeenCalled();
    const options = fetchOrder.mock.calls[0][4] as { stillWanted: () => boolean };
    expect(options.stillWanted()).toBe(false);
    await act(async () => answer.resolve({ result: 'ERROR', error: 'LEFT', orders: [], created: 0, requested: 1 }));
    expect(model.phase).toBe('closed');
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
