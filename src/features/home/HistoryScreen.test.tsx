import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ObservableModel } from '@/core/ObservableModel';
import { services } from '@/core/ServiceRegistry';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { getIntl } from '@/i18n/LocalManagerI18n';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { offline } from './testing/FakeHomeRepository';
import { HistoryScreen, type HomeOrdersSource } from './HistoryScreen';
import { ProductInfoScreen } from './ProductInfoScreen';

/** The home model as the product history sees it. */
class Source extends ObservableModel implements HomeOrdersSource {
  state: HomeOrdersSource['state'];
  historyReadFailed = false;
  lastError: unknown = null;
  refresh = jest.fn(async () => undefined);

  constructor(products: ProductDto[] | null, history: OrderCreateDto[] | null) {
    super();
    this.state = { products, history };
  }

  set(history: OrderCreateDto[] | null, products = this.state.products) {
    this.state = { products, history };
    this.notifyListeners();
  }
}

const product = ProductDto.create({ cardId: 1, productId: 'p-1', productName: 'Premium', description: 'Описание', rules: 'Правила' });
const order = (orderId: number, productUuid: string, orderState: string) =>
  OrderCreateDto.create({ orderId, productUuid, orderState });

beforeEach(() => {
  services.resetForTests();
  registerFakePlatform(services);
});

function show(source: Source, onOpenLounges = jest.fn()) {
  render(<HistoryScreen product={product} source={source} lounges={{ find: () => null }} onOpenLounges={onOpenLounges} />);
  return onOpenLounges;
}

describe('HistoryScreen', () => {
  it("lists only this product's orders, in their groups", () => {
    show(new Source([product], [order(1, 'p-1', 'PAID'), order(2, 'p-2', 'PAID'), order(3, 'p-1', 'COMPLETED')]));
    expect(screen.getByTestId('order:1')).toBeTruthy();
    expect(screen.getByTestId('order:3')).toBeTruthy();
    expect(screen.queryByTestId('order:2')).toBeNull();
  });

  it('shows no current group for a product with only past orders', () => {
    show(new Source([product], [order(3, 'p-1', 'COMPLETED'), order(4, 'p-1', 'EXPIRED')]));
    expect(screen.queryByTestId('orders-current-header')).toBeNull();
    expect(screen.getByTestId('orders-past-header')).toBeTruthy();
  });

  it('shows the empty view for a product without orders; its button leads to the lounges', () => {
    const onOpenLounges = show(new Source([product], [order(2, 'p-2', 'PAID')]));
    fireEvent.press(screen.getByTestId('home-empty-choose-lounge'));
    expect(onOpenLounges).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['kept orders of other products only', [order(2, 'p-2', 'PAID')]],
    ['no kept orders', []],
    ['nothing kept', null],
  ])('after a failed read with %s, says the orders could not be loaded, why, with a retry; never "no orders"', (_, kept) => {
    const source = new Source([product], kept);
    source.historyReadFailed = true;
    source.lastError = offline();
    show(source);
    expect(screen.getByText(getIntl('ORDERS_NOT_LOADED'))).toBeTruthy();
    expect(screen.getByText(getIntl('NETWORK_UNAVAILABLE'))).toBeTruthy();
    expect(screen.queryByTestId('home-empty-view')).toBeNull();
    fireEvent.press(screen.getByTestId('history-orders-retry'));
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it('after a failed read still lists the kept orders of the product, with no failure view', () => {
    const source = new Source([product], [order(1, 'p-1', 'PAID')]);
    source.historyReadFailed = true;
    show(source);
    expect(screen.getByTestId('order:1')).toBeTruthy();
    expect(screen.queryByTestId('history-orders-failed')).toBeNull();
  });

  it('shows the handed-over product while the list is being read, and the orders as they are now', () => {
    const source = new Source([product], [order(1, 'p-1', 'UNPAID')]);
    show(source);
    expect(screen.getByTestId('order-status:unpaid')).toBeTruthy();
    act(() => source.set([order(1, 'p-1', 'PAID')], []));
    expect(screen.getByTestId('order-status:active')).toBeTruthy();
    fireEvent(screen.getByTestId('history-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } },
    });
    expect(screen.getByTestId('card:1')).toBeTruthy();
  });
});

describe('ProductInfoScreen', () => {
  it('shows the description and the rules, and the headings with empty texts without them', () => {
    const { rerender } = render(<ProductInfoScreen product={product} />);
    expect(screen.getByTestId('product-description')).toHaveTextContent('Описание');
    expect(screen.getByTestId('product-rules')).toHaveTextContent('Правила');
    rerender(<ProductInfoScreen product={ProductDto.create({})} />);
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Rules of use')).toBeTruthy();
    expect(screen.getByTestId('product-description')).toHaveTextContent('');
  });
});
