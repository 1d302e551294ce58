import { ApiMessageError } from '@/api/ApiMessageError';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';

import { HomeScreenViewModel, type HomeScreenDeps } from './HomeScreenViewModel';
import { Deferred, FakeHomeRepository, offline } from './testing/FakeHomeRepository';

const card = (cardId: number, productId = `p-${cardId}`) => ProductDto.create({ cardId, productId });
const order = (orderId: number, orderState = 'PAID') => OrderCreateDto.create({ orderId, orderState });

/** Lets every pending promise callback run. */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function setUp(repository: FakeHomeRepository, extra: Partial<HomeScreenDeps> = {}) {
  const signOut = jest.fn(async () => undefined);
  const loadStories = jest.fn(async () => undefined);
  const loadLounges = jest.fn(async () => undefined);
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const model = new HomeScreenViewModel({
    repository,
    language: () => 'ru',
    loadStories,
    loadLounges,
    signOut,
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
    ...extra,
  });
  return { model, signOut, loadStories, loadLounges, timers };
}

describe('HomeScreenViewModel', () => {
  it('shows the stored cards and orders at once, then the fresh ones', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    repository.storedHistory = [order(10)];
    const fresh = new Deferred<readonly ProductDto[]>();
    repository.productAnswers = [fresh];
    repository.historyAnswers = [[order(10), order(11)]];
    const { model } = setUp(repository);

    expect(model.state.loaderState).toBe('initial');
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1]);
    expect(model.state.history?.map((o) => o.orderId)).toEqual([10]);

    fresh.resolve([card(1), card(2)]);
    await settle();
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1, 2]);
    expect(model.state.history?.map((o) => o.orderId)).toEqual([10, 11]);
    expect(model.lastError).toBeNull();
  });

  it('shows the progress until the first answer when nothing is stored', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)]];
    repository.historyAnswers = [[]];
    const { model } = setUp(repository);
    expect(model.state.loaderState).toBe('loading');
    await settle();
    expect(model.state).toEqual({ loaderState: 'initial', products: [card(1)], history: [] });
  });

  it('signs out only when the server answered with no products', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    repository.productAnswers = [[]];
    const { model, signOut } = setUp(repository);
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(model.state.loaderState).toBe('error');
    expect(model.state.products).toEqual([]);
  });

  it.each([
    ['no answer', offline()],
    ['a server error', new ApiMessageError('Сбой', undefined, 'server')],
    ['a refusal', new ApiMessageError('Нет доступа', undefined, 'refused')],
  ])('keeps the products, the orders and the session after %s', async (_what, failure) => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1), card(2)];
    repository.storedHistory = [order(10)];
    repository.productAnswers = [failure];
    repository.historyAnswers = [failure];
    const { model, signOut } = setUp(repository);
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(model.state.loaderState).toBe('initial');
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1, 2]);
    expect(model.state.history?.map((o) => o.orderId)).toEqual([10]);
    expect(model.lastError).toBe(failure);
    expect(repository.storedProducts).toHaveLength(2);
    expect(repository.storedHistory).toHaveLength(1);
  });

  it('never turns a failed history read into an empty history', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [[card(1)], [card(1)]];
    repository.historyAnswers = [[order(10), order(11)], offline()];
    const { model } = setUp(repository);
    await settle();
    expect(model.state.history).toHaveLength(2);
    await model.refresh();
    expect(model.state.history?.map((o) => o.orderId)).toEqual([10, 11]);
    expect(model.lastError?.kind).toBe('offline');
    expect(model.historyReadFailed).toBe(true);
  });

  it('takes an empty history for "no orders" only from an answer', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    repository.historyAnswers = [offline(), []];
    const { model } = setUp(repository);
    expect(model.state.history).toBeNull();
    await settle();
    expect(model.state.history).toBeNull();
    expect(model.historyReadFailed).toBe(true);
    await model.refresh();
    expect(model.state.history).toEqual([]);
    expect(model.historyReadFailed).toBe(false);
  });

  it('without any stored products a failed read shows the failure and keeps the session', async () => {
    const repository = new FakeHomeRepository();
    repository.productAnswers = [offline(), [card(3)]];
    repository.historyAnswers = [offline(), []];
    const { model, signOut } = setUp(repository);
    await settle();
    expect(model.state.loaderState).toBe('error');
    expect(model.state.products).toBeNull();
    expect(model.state.history).toBeNull();
    expect(signOut).not.toHaveBeenCalled();

    await model.refresh();
    expect(model.state.loaderState).toBe('initial');
    expect(model.state.products).toEqual([card(3)]);
    expect(model.lastError).toBeNull();
  });

  it('ends the refresh indicator when the reads fail', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    const { model } = setUp(repository);
    await settle();
    repository.productAnswers = [offline()];
    repository.historyAnswers = [offline()];
    const refreshing = model.refresh();
    expect(model.refreshing).toBe(true);
    await refreshing;
    expect(model.refreshing).toBe(false);
  });

  it('ends the refresh indicator after its limit when a read hangs', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    const { model, timers } = setUp(repository, { indicatorLimitMs: 15_000 });
    await settle();
    const hanging = new Deferred<readonly OrderCreateDto[]>();
    repository.historyAnswers = [hanging];
    void model.refresh();
    await settle();
    expect(model.refreshing).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([15_000]);
    timers[0].run();
    expect(model.refreshing).toBe(false);

    hanging.resolve([order(1)]);
    await settle();
    expect(model.state.history?.map((o) => o.orderId)).toEqual([1]);
  });

  it('runs one load at a time; refreshes asked for meanwhile share one follow-up', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    const first = new Deferred<readonly OrderCreateDto[]>();
    repository.historyAnswers = [first, [order(2)]];
    repository.productAnswers = [[card(1)], [card(1), card(5)]];
    const { model, loadStories } = setUp(repository);
    await settle();
    loadStories.mockClear();

    const pull = model.refresh();
    const signal = model.refreshOrders();
    const back = model.refresh();
    await settle();
    expect(repository.calls).toEqual(['history']);

    first.resolve([order(1)]);
    await Promise.all([pull, signal, back]);
    expect(repository.calls).toEqual([
      'history',
      'history:done',
      'products:ru',
      'products:done',
      'history',
      'history:done',
      'products:ru',
      'products:done',
    ]);
    expect(model.state.history?.map((o) => o.orderId)).toEqual([2]);
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1, 5]);
    // the follow-up took the stories and lounges because one of the joined calls asked for them
    expect(loadStories).toHaveBeenCalledTimes(1);
    expect(model.refreshing).toBe(false);
  });

  it('folds and unfolds the past orders', () => {
    const { model } = setUp(new FakeHomeRepository());
    expect(model.historyOpen).toBe(true);
    model.changeHistoryVisibility();
    expect(model.historyOpen).toBe(false);
    model.changeHistoryVisibility();
    expect(model.historyOpen).toBe(true);
  });

  it('adds a card without blanks and ignores a second call while the first is on its way', async () => {
    const repository = new FakeHomeRepository();
    const pending = new Deferred<void>();
    repository.addProductAnswers = [pending];
    const { model } = setUp(repository);
    const first = model.updateCard('4111 1111 1111 1111');
    expect(model.isAddingCard).toBe(true);
    await expect(model.updateCard('4111 1111 1111 1111')).resolves.toBeNull();
    pending.resolve();
    await expect(first).resolves.toEqual({ added: true });
    expect(model.cardsAdded).toBe(1);
    expect(repository.calls.filter((c) => c.startsWith('add:'))).toEqual(['add:4111111111111111']);
    expect(model.isAddingCard).toBe(false);
  });

  it('reports a refused card with its failure', async () => {
    const repository = new FakeHomeRepository();
    const refusal = new ApiMessageError('Не удалось добавить карту банка', undefined, 'refused');
    repository.addProductAnswers = [refusal];
    const { model } = setUp(repository);
    await expect(model.updateCard('4111111111111111')).resolves.toEqual({ added: false, error: refusal });
    expect(model.cardsAdded).toBe(0);
  });
});

describe('HomeScreenViewModel, first reads after the first frame', () => {
  it('shows the stored data at once and reads nothing from the server until the first frame is drawn', async () => {
    const repository = new FakeHomeRepository();
    repository.storedProducts = [card(1)];
    repository.storedHistory = [order(10)];
    repository.productAnswers = [[card(1), card(2)]];
    repository.historyAnswers = [[order(10)]];
    const drawn = new Deferred<void>();
    const { model, loadStories, loadLounges } = setUp(repository, { firstReadsAfter: drawn.promise });
    await settle();
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1]);
    expect(repository.calls).toEqual([]);
    expect(loadStories).not.toHaveBeenCalled();
    expect(loadLounges).not.toHaveBeenCalled();
    expect(model.updating).toBe(false);

    drawn.resolve();
    await settle();
    expect(repository.calls).toEqual(expect.arrayContaining(['history', 'products:ru']));
    expect(loadStories).toHaveBeenCalledTimes(1);
    expect(loadLounges).toHaveBeenCalledTimes(1);
    expect(model.state.products?.map((p) => p.cardId)).toEqual([1, 2]);
  });

  it('starts no read when the screen is gone before its first frame', async () => {
    const repository = new FakeHomeRepository();
    const drawn = new Deferred<void>();
    const { model, loadStories } = setUp(repository, { firstReadsAfter: drawn.promise });
    model.dispose();
    drawn.resolve();
    await settle();
    expect(repository.calls).toEqual([]);
    expect(loadStories).not.toHaveBeenCalled();
  });
});
