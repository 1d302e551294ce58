import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiMessageError } from '@/api/ApiMessageError';
import { homeOrdersRefresh } from '@/core/homeOrdersRefresh';
import { homeScreenKey } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { TinkoffProductIds } from '@/records/TinkoffProductIds';
import { OverlayHost } from '@/ui/OverlayHost';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { FOLD_FADE_MS, type LoungeLookup } from './HistoryList';
import { HomeScreen } from './HomeScreen';
import { HomeScreenViewModel } from './HomeScreenViewModel';
import { Deferred, FakeHomeRepository, offline } from './testing/FakeHomeRepository';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

const lounges: LoungeDto[] = [
  LoungeDto.create({ loungeUuid: 'air', loungeName: 'Север', airportName: 'Шереметьево', iataCode: 'SVO' }),
  LoungeDto.create({ loungeUuid: 'rail', loungeName: 'Вокзальный', airportName: 'Ленинградский вокзал', iataCode: 'RZD' }),
];
const lookup: LoungeLookup = { find: (uuid) => lounges.find((l) => l.loungeUuid === uuid) ?? null };

const card = (cardId: number, productId = `p-${cardId}`, extra: Partial<Parameters<typeof ProductDto.create>[0]> = {}) =>
  ProductDto.create({ cardId, productId, productName: `Card ${cardId}`, ...extra });

let fakes: ReturnType<typeof registerFakePlatform>;
beforeEach(() => {
  services.resetForTests();
  fakes = registerFakePlatform(services);
});

async function show(repository: FakeHomeRepository, onOpenLounges = jest.fn()) {
  const signOut = jest.fn(async () => undefined);
  const model = new HomeScreenViewModel({
    repository,
    language: () => 'en',
    loadStories: async () => undefined,
    loadLounges: async () => undefined,
    signOut,
  });
  render(
    <>
      <HomeScreen model={model} lounges={lookup} onOpenLounges={onOpenLounges} />
      <OverlayHost />
    </>,
  );
  await settle();
  const slider = screen.queryByTestId('card-slider');
  if (slider) fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
  await settle();
  return { model, signOut, onOpenLounges };
}

describe('HomeScreen', () => {
  it('shows one card alone, without dots', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    await show(repository);
    expect(screen.getByTestId('card:1')).toBeTruthy();
    expect(screen.queryByTestId('card-dots')).toBeNull();
    expect(screen.queryByTestId('card-carousel')).toBeNull();
  });

  it('shows a dot per card and marks the card in view', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1), card(2), card(3)]];
    await show(repository);
    const dots = within(screen.getByTestId('card-dots'));
    expect(dots.getAllByTestId(/^card-dot:/)).toHaveLength(3);
    expect(dots.getByTestId('card-dot:0:current')).toBeTruthy();
    // One control for the screen reader: the cards' place, moved by its actions.
    expect(screen.getByTestId('card-dots').props).toMatchObject({ accessibilityRole: 'adjustable', 'aria-valuenow': 1, 'aria-valuemax': 3 });
    fireEvent.press(dots.getByTestId('card-dot:2'));
    expect(screen.getByTestId('card-dot:2:current')).toBeTruthy();
  });

  it('draws the passes only on the special Tinkoff cards after a Tinkoff ID sign-in', async () => {
    await fakes.preferences.setString('authType', 'tinkoffid');
    const repository = new FakeHomeRepository();
    repository.productAnswers = [
      [
        card(1, 'p-1', { availableVisits: '3' }),
        card(2, TinkoffProductIds.premium, { availableVisits: 'infinity', currentPeriodEnd: '2027-03-05T12:00:00' }),
      ],
    ];
    await show(repository);
    // (the endless carousel also draws copies of the end cards)
    for (const plain of screen.getAllByTestId('card:1', { includeHiddenElements: true })) expect(within(plain).queryByTestId('card-pass-lines', { includeHiddenElements: true })).toBeNull();
    for (const tinkoff of screen.getAllByTestId('card:2', { includeHiddenElements: true })) {
      expect(within(tinkoff).getByTestId('card-pass-lines', { includeHiddenElements: true })).toHaveTextContent('Passes available: unlimitedValid until 05 March 2027');
    }
  });

  it('draws the first screenful of orders in its first frame and every order, in order, right after', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    const states = ['UNPAID', 'COMPLETED'];
    repository.historyAnswers = [
      Array.from({ length: 12 }, (_, i) =>
        OrderCreateDto.create({ orderId: i + 1, orderState: states[i % 2], loungeUuid: 'air' }),
      ),
    ];
    jest.useFakeTimers();
    try {
      await show(repository);
      const drawn = () => screen.queryAllByTestId(/^order:\d+$/).map((row) => row.props.testID as string);
      const all = [1, 3, 5, 7, 9, 11, 2, 4, 6, 8, 10, 12].map((id) => `order:${id}`);
      expect(drawn()).toEqual(all.slice(0, 5));
      await act(async () => jest.advanceTimersByTime(100));
      expect(drawn()).toEqual(all);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists current and past orders with their chips, prices, transport and visitors', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    repository.historyAnswers = [
      [
        OrderCreateDto.create({ orderId: 1, orderState: 'UNPAID', loungeUuid: 'rail', amount: 123456, adults: 1, children: 1 }),
        OrderCreateDto.create({ orderId: 2, orderState: 'COMPLETED', loungeUuid: 'air' }),
        OrderCreateDto.create({ orderId: 3, orderState: 'REFUNDED', loungeUuid: 'gone' }),
      ],
    ];
    await show(repository);
    const current = within(screen.getByTestId('orders-current'));
    const past = within(screen.getByTestId('orders-past'));
    const unpaid = within(current.getByTestId('order:1'));
    expect(unpaid.getByTestId('order-status:unpaid')).toBeTruthy();
    expect(unpaid.getByText('1234 ₽')).toBeTruthy();
    expect(unpaid.getByText('Вокзальный')).toBeTruthy();
    expect(unpaid.getByTestId('transport-train')).toBeTruthy();
    expect(unpaid.getByText('2')).toBeTruthy();
    expect(within(past.getByTestId('order:2')).getByTestId('order-status:finished')).toBeTruthy();
    const unknown = within(past.getByTestId('order:3'));
    expect(unknown.getByTestId('order-status:cancelled')).toHaveTextContent('Cancelled');
    expect(unknown.getByTestId('transport-airplane')).toBeTruthy();
    expect(unknown.queryByText('Север')).toBeNull();
  });

  it('folds the current and the past orders independently, fading the rows out and in', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    repository.historyAnswers = [
      [OrderCreateDto.create({ orderId: 1, orderState: 'PAID' }), OrderCreateDto.create({ orderId: 2, orderState: 'COMPLETED' })],
    ];
    jest.useFakeTimers();
    try {
      await show(repository);
      const fadeOut = async (header: string, row: string) => {
        fireEvent.press(screen.getByTestId(header));
        // still drawn, fading and no longer taking taps, until the fade has run
        expect(screen.getByTestId('orders-folding')).toHaveProp('pointerEvents', 'none');
        expect(within(screen.getByTestId('orders-folding')).getByTestId(row)).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(FOLD_FADE_MS + 100));
        expect(screen.queryByTestId(row)).toBeNull();
        expect(screen.queryByTestId('orders-folding')).toBeNull();
      };
      await fadeOut('orders-past-header', 'order:2');
      expect(screen.getByTestId('order:1')).toBeTruthy();
      expect(screen.getByTestId('orders-past-header-chevron-down')).toBeTruthy();
      await fadeOut('orders-current-header', 'order:1');
      fireEvent.press(screen.getByTestId('orders-past-header'));
      expect(screen.getByTestId('order:2')).toBeTruthy();
      expect(screen.queryByTestId('order:1')).toBeNull();
      // folded again before the fade-in ended, then unfolded before the fade-out ended: drawn throughout
      fireEvent.press(screen.getByTestId('orders-past-header'));
      await act(async () => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByTestId('orders-past-header'));
      await act(async () => jest.advanceTimersByTime(FOLD_FADE_MS + 100));
      expect(screen.getByTestId('order:2')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the empty view for no orders, and its button leads to the lounges', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    repository.historyAnswers = [[]];
    const { onOpenLounges } = await show(repository);
    fireEvent.press(screen.getByTestId('home-empty-choose-lounge'));
    expect(onOpenLounges).toHaveBeenCalledTimes(1);
  });

  it('keeps the saved cards and orders after a failed read, with a quiet notice and no empty view', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1), card(2)];
    repository.productAnswers = [offline()];
    repository.historyAnswers = [offline()];
    const { signOut } = await show(repository);
    expect(screen.getByTestId('stale-data-notice')).toHaveTextContent(/No network connection/);
    expect(screen.getByTestId('card-dots')).toBeTruthy();
    expect(screen.queryByTestId('home-empty-view')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('the notice over saved data has a retry, and goes once a later read succeeds', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    repository.productAnswers = [offline(), [card(1)]];
    repository.historyAnswers = [offline(), []];
    await show(repository);
    expect(screen.getByTestId('stale-data-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stale-data-retry'));
    await settle();
    expect(screen.queryByTestId('stale-data-notice')).toBeNull();
  });

  it('a slow read says quietly that the data is being updated, once the pull indicator has gone', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    const slow = new Deferred<readonly OrderCreateDto[]>();
    repository.productAnswers = [[card(1)], [card(1)]];
    repository.historyAnswers = [[], slow];
    const { model } = await show(repository);
    expect(screen.queryByTestId('home-updating')).toBeNull();
    act(() => {
      void model.refreshOrders();
    });
    await settle();
    expect(screen.getByTestId('home-updating')).toHaveTextContent('Updating the data…');
    await act(async () => slow.resolve([]));
    await settle();
    expect(screen.queryByTestId('home-updating')).toBeNull();
  });

  it('shows only the progress until the first answer, then a retry after a failed read without saved data', async () => {
    const repository = new FakeHomeRepository();
    const pending = new Deferred<readonly OrderCreateDto[]>();
    repository.historyAnswers = [pending, []];
    repository.productAnswers = [offline(), [card(7)]];
    await show(repository);
    expect(screen.getByTestId('loading-full-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-add-card')).toBeNull();
    await act(async () => pending.reject(offline()));
    await settle();
    expect(screen.getByTestId('home-load-failure')).toHaveTextContent(/No network connection/);
    expect(screen.queryByTestId('home-empty-view')).toBeNull();
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    fireEvent(screen.getByTestId('card-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
    expect(screen.getByTestId('card:7')).toBeTruthy();
  });

  it('answers the home key and the order refresh signal while it is shown', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    await show(repository);
    expect(homeScreenKey.current).not.toBeNull();
    repository.calls.length = 0;
    await act(async () => homeOrdersRefresh.add());
    await settle();
    expect(repository.calls).toEqual(['history', 'history:done', 'products:en', 'products:done']);
    screen.unmount();
    expect(homeScreenKey.current).toBeNull();
  });

  describe('add-card sheet', () => {
    async function openSheet(repository = new FakeHomeRepository()) {
      repository.productAnswers = [[card(1)], [card(1), card(2)]];
      const shown = await show(repository);
      fireEvent.press(screen.getByTestId('home-add-card'));
      await settle();
      return { ...shown, repository, field: screen.getByTestId('add-card-number-input') };
    }
    const saveDisabled = () => screen.getByTestId('add-card-save').props.accessibilityState.disabled;

    it('groups the digits, keeps save disabled until the number is long enough and flags a Luhn failure', async () => {
      const { field } = await openSheet();
      fireEvent.changeText(field, '4111a111119');
      expect(field.props.value).toBe('4111 1111 19');
      expect(saveDisabled()).toBe(true);
      fireEvent.changeText(field, '4111111111111112');
      expect(field.props.value).toBe('4111 1111 1111 1112');
      expect(saveDisabled()).toBe(true);
      expect(screen.getByText('Check the card number: it has a mistake')).toBeTruthy();
      fireEvent.changeText(field, '4111111111111111');
      expect(saveDisabled()).toBe(false);
    });

    it('sends the number in the field, closes, refreshes and confirms; opens empty the next time', async () => {
      const { field, repository } = await openSheet();
      fireEvent.changeText(field, '4111111111111111');
      fireEvent.press(screen.getByTestId('add-card-save'));
      await settle();
      expect(repository.calls).toContain('add:4111111111111111');
      expect(screen.queryByTestId('add-card-sheet')).toBeNull();
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('The card has been added');
      // the new card comes first
      fireEvent(screen.getByTestId('card-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
      // the endless carousel draws a copy of the last card before the first one
      const shownOrder = screen.getAllByTestId(/^card:\d+$/, { includeHiddenElements: true }).map((c) => c.props.testID as string);
      expect(shownOrder.slice(1, 3)).toEqual(['card:2', 'card:1']);

      fireEvent.press(screen.getByTestId('home-add-card'));
      await settle();
      expect(screen.getByTestId('add-card-number-input').props.value).toBe('');
    });

    it('closes by a touch on the dimmed area', async () => {
      await openSheet();
      fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
      await settle();
      expect(screen.queryByTestId('add-card-sheet')).toBeNull();
    });

    it('closed while the card is on its way, still refreshes and tells how it went', async () => {
      const repository = new FakeHomeRepository();
      const { field } = await openSheet(repository);
      const sending = new Deferred<void>();
      repository.addProductAnswers = [sending];
      fireEvent.changeText(field, '4111111111111111');
      fireEvent.press(screen.getByTestId('add-card-save'));
      await settle();
      fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
      await settle();
      expect(screen.queryByTestId('add-card-sheet')).toBeNull();
      const readsBefore = repository.calls.filter((c) => c.startsWith('products')).length;
      await act(async () => sending.resolve());
      await settle();
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('The card has been added');
      expect(repository.calls.filter((c) => c.startsWith('products')).length).toBeGreaterThan(readsBefore);
    });

    it('says so when the card is refused, and ignores a second tap while sending', async () => {
      const repository = new FakeHomeRepository();
      const { field } = await openSheet(repository);
      repository.addProductAnswers = [new ApiMessageError('Не удалось добавить карту банка')];
      fireEvent.changeText(field, '4111111111111111');
      fireEvent.press(screen.getByTestId('add-card-save'));
      // while sending, the button takes no second tap
      expect(screen.getByTestId('add-card-save').props.accessibilityState).toEqual({ disabled: true, busy: true });
      await settle();
      expect(repository.calls.filter((c) => c.startsWith('add:'))).toHaveLength(1);
      // The bank's refusal in the interface language (English here).
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Could not add the bank card');
    });
  });
});
