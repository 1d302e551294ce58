/*
 * Exercises the repository through a real API client and local database against a sandbox server,
 * checking what each operation returns, what it leaves in the stores and which text a failure
 * carries. The sandbox runs for the whole file, while each test gets a new signed-in client, and
 * faults set on single routes are cleared afterwards. Orders are built by `orderMap` for a lounge
 * that `workingLounge` picks from the fetched list. The start-up tests differ: they build the
 * repository by hand from stubs, to control when the bank-app check finishes.
 */
import { ApiMessageError } from '@/api/ApiMessageError';
import type { ApiService } from '@/api/ApiService';
import type { OrderRequest } from '@/api/OrderRequest';
import { sortOrderHistory } from '@/api/sortOrderHistory';
import type { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';
import { ProductDto } from '@/records/ProductDto';
import { ProfileDto } from '@/records/ProfileDto';
import type { SbpBank } from '@/platform/sbp/SbpBank';
import type { LocalDatabase } from '@/store/LocalDatabase';

import type { Sandbox } from '../../sandbox/server';
import { PRODUCT_IDS } from '../../sandbox/seed/products';
import { EMPTY_PASSWORD, EMPTY_PHONE } from '../../sandbox/seed/users';
import { NO_STORED_PRODUCT, SharedRepositoryImpl } from './SharedRepositoryImpl';
import { createTestClient, signInDirectly, startTestSandbox, type TestClient } from './testing/sandboxHarness';

let sandbox: Sandbox;
let client: TestClient;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  client = await createTestClient();
  await signInDirectly(client, sandbox.demo.phone, sandbox.demo.password);
});
afterEach(async () => {
  sandbox.faults.clear();
  await client.dispose();
});

/**
 * A function rather than a constant, because `client` is replaced before each test and has to be
 * read at the time of the call.
 */
const repo = () => client.repository;

/**
 * The predicate selects by owner, for example "DF" or anything else. It throws when the seed has
 * no match, so a changed seed gives a clear message instead of an undefined lounge later on.
 */
function workingLounge(lounges: readonly LoungeDto[], owner: (o: string | null) => boolean): LoungeDto {
  const lounge = lounges.find((l) => l.loungeState === 'work' && owner(l.loungeOwner));
  if (!lounge) throw new Error('no such lounge in the seed');
  return lounge;
}

/**
 * `key` identifies the order on the server: sending the same key again gives back the same order,
 * as the retry below shows. `extra` is spread last and so overrides the defaults, such as `visits:
 * 2` over 0.
 */
function orderMap(productUuid: string, loungeUuid: string, key: string, extra: Partial<OrderRequest> = {}): OrderRequest {
  return {
    orderType: 'QMT',
    idempotencyKey: key,
    productUuid,
    loungeUuid,
    firstname: 'Иван',
    surname: 'Петров',
    phone: sandbox.demo.phone,
    email: 'ivan.petrov@example.com',
    adults: 1,
    children: 0,
    visits: 0,
    ...extra,
  };
}

describe('products', () => {
  it('empties the store before each read and refills it with what the server sent', async () => {
    // A product the server does not send; finding it after the read would mean that the store was
    // merely added to.
    const stale = ProductDto.create({ productId: 'stale', productName: 'gone' });
    await client.database.addAllProducts([stale]);

    const first = await repo().getProductsApi('ru');
    expect(first.length).toBeGreaterThan(1);
    expect(repo().getProducts()).toEqual(first);
    expect(repo().getProductById('stale')).toBeNull();

    await repo().getProductsApi('ru');
    // The second read must leave the same count; without the emptying, the store could hold the
    // products twice.
    expect(client.database.productsDatabase.store.length).toBe(first.length);
  });

  it('takes a refusal with 400 as an answer with no products', async () => {
    // Fills the store first, so that the empty result below shows that the refusal emptied it.
    await repo().getProductsApi('ru');
    sandbox.faults.set('products', { status: 400, times: 1 });
    expect(await repo().getProductsApi('ru')).toEqual([]);
    expect(repo().getProducts()).toEqual([]);
    // The caller sees an ordinary empty list, but the refusal still leaves an error line in the
    // log.
    expect(client.logs.some((line) => line.startsWith('ERROR '))).toBe(true);
  });

  it('keeps the cost list in the stored product; a product that is not stored fails', async () => {
    // Both reads are needed beforehand: the cost is requested for a lounge uuid, and it is kept in
    // a product that must already be stored. They do not depend on each other, so they run
    // together.
    const [lounges] = await Promise.all([repo().fetchLounges('ru'), repo().getProductsApi('ru')]);
    const lounge = workingLounge(lounges, (o) => o !== 'DF');
    const product = repo().getProductById(PRODUCT_IDS.visitPayment)!;

    const cost = await repo().getCostForOrder(2, lounge.loungeUuid!, product.productId!);
    expect(cost.length).toBeGreaterThan(0);
    expect(cost.every((entry) => entry.adults === 2)).toBe(true);
    expect(repo().getProductById(PRODUCT_IDS.visitPayment)!.cost).toEqual(cost);
    // `getProducts` removes repeats while the store's length counts them, so equal numbers show
    // that the product was replaced and not stored a second time.
    expect(repo().getProducts()).toHaveLength(client.database.productsDatabase.store.length);

    // The rejection is turned into a value to check both its class and its fields; a call that
    // resolved would give an array and fail the class check.
    const missing = await repo()
      .getCostForOrder(1, lounge.loungeUuid!, 'not-stored')
      .catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(ApiMessageError);
    expect(missing).toMatchObject({ message: NO_STORED_PRODUCT, kind: 'refused' });
  });
});

describe('orders', () => {
  it('creates every order at once and leaves a gap for the one that failed', async () => {
    const lounge = workingLounge(await repo().fetchLounges('ru'), (o) => o !== 'DF');
    // The three requests go out together and only one of them meets the fault. Which one is not
    // fixed, so the checks count the gaps instead of naming a position.
    sandbox.faults.set('POST order', { status: 500, times: 1 });
    const maps = ['a', 'b', 'c'].map((key) => orderMap(PRODUCT_IDS.visitPayment, lounge.loungeUuid!, `gap-${key}`));

    const created = await repo().getOrders(maps);

    expect(created).toHaveLength(3);
    expect(created.filter((order) => order === null)).toHaveLength(1);
    expect(created.filter((order) => order !== null).map((order) => order!.idempotencyKey).sort()).toHaveLength(2);
    const events = client.fakes.analytics.events.filter((event) => event.name === 'createOrderError');
    expect(events).toHaveLength(1);
    // Only the common prefix "gap-" is checked, as the failed order may be a, b or c.
    expect(String(events[0].params.data)).toContain('"idempotencyKey":"gap-');
  });

  it('splits a DreamFolks group: the first "visits" orders use one voucher visit, the rest are paid places', async () => {
    const lounge = workingLounge(await repo().fetchLounges('ru'), (o) => o === 'DF');
    // Each map describes the whole group: 3 adults, 2 of them on vouchers. By position, the first
    // and second orders become 0 adults with 1 visit, and the third becomes 1 adult with 0 visits.
    const maps = ['1', '2', '3'].map((key) =>
      orderMap(PRODUCT_IDS.dreamFolks, lounge.loungeUuid!, `df-${key}`, { orderType: 'DREAM_FOLKS', visits: 2, adults: 3 }),
    );

    const created = await repo().getOrders(maps);

    expect(created.map((order) => [order?.adults, order?.visits])).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
    ]);
    // the split counts are written back into the maps the screens hold
    expect(maps.map((map) => [map.adults, map.visits])).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
    ]);

    // a retry with the same maps (and keys) sends the same split again
    const again = await repo().getOrders(maps);
    // Equal order ids show that the retry created nothing new. After the first call the maps hold
    // 1, 1 and 0 visits instead of 2, so splitting again from those numbers alone would make the
    // second order, at position 1, a paid place.
    expect(again.map((order) => order?.orderId)).toEqual(created.map((order) => order?.orderId));
    expect(maps.map((map) => [map.adults, map.visits])).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
    ]);
    // The group's original count must not show up when a map is serialised, even after the split
    // has been repeated.
    expect(JSON.stringify(maps[0])).not.toContain('groupVisits');
  });

  it('lists the history paid first, unpaid second, the rest last, latest start first, and stores it', async () => {
    // An order stored beforehand that the final comparison would reveal if the history were added
    // to instead of replaced.
    await client.database.orderHistoryDb.addAll([OrderCreateDto.create({ orderId: 1 })]);
    const history = await repo().getOrderHistory();

    expect(history.length).toBeGreaterThan(3);
    const groups = history.map((order) => order.sort!);
    // The default sort compares as text, which is correct here because the groups are the single
    // digits 0, 1 and 2.
    expect(groups).toEqual([...groups].sort());
    // All three groups must occur in the seed, otherwise the order between them would not be
    // tested.
    expect(new Set(groups)).toEqual(new Set([0, 1, 2]));
    for (const group of [0, 1, 2]) {
      // an order without a start date compares equal to any other, so only dated ones are ordered
      const dates = history.filter((o) => o.sort === group && o.startDate !== null).map((o) => o.startDate!);
      // Sorting the date strings as text and reversing them gives latest first, since year, month
      // and day stand in that order.
      expect(dates).toEqual([...dates].sort().reverse());
    }
    expect(repo().getOrderHistoryLocal()).toEqual(history);
  });

  it('groups by state whatever the dates', () => {
    const order = (orderId: number, orderState: string, startDate: string | null) =>
      OrderCreateDto.create({ orderId, orderState, startDate });
    // The dates work against the states: the cancelled and partly completed orders start latest,
    // yet come last. Within group 0, order 4 (June) precedes order 3 (January); within group 2,
    // order 5 (31 December) precedes order 1 (30 December).
    const sorted = sortOrderHistory([
      order(1, 'CANCELLED', '2026-12-30'),
      order(2, 'UNPAID', '2026-12-29'),
      order(3, 'PAID', '2026-01-01'),
      order(4, 'NO_PAYMENT_REQUIRED', '2026-06-01'),
      order(5, 'COMPLETED_PARTLY', '2026-12-31'),
    ]);
    expect(sorted.map((o) => [o.orderId, o.sort])).toEqual([
      [4, 0],
      [3, 0],
      [2, 1],
      [5, 2],
      [1, 2],
    ]);
  });

});

describe('session refusals', () => {
  // The same refusal is handled by sign-in type: with "tinkoffid" the user is sent to the login
  // route, while with an empty type no navigation happens. The read rejects in both cases.
  it.each([
    ['tinkoffid', ['/login']],
    ['', []],
  ])('a refused profile read with authType "%s" leads to %j', async (authType, routes) => {
    await client.session.setAuthType(authType);
    sandbox.faults.set('GET profile', { status: 400 });
    await expect(repo().fetchProfile()).rejects.toThrow();
    expect(client.navigations).toEqual(routes);
  });
});

describe('lounges', () => {
  it('refreshes the open lounge from a new list and never shortens the store', async () => {
    const lounges = await repo().fetchLounges('ru');
    const stored = client.database.loungeDatabase.store.length;
    expect(stored).toBe(lounges.length);
    // A changed copy with the same id stands for an outdated open lounge; the refresh matches by
    // id, not by object.
    repo().currentLounge = lounges[0].copyWith({ loungeName: 'old name' });

    const english = await repo().fetchLounges('en');
    // Identity shows that the open lounge is the very record of the new list, not the old one
    // patched.
    expect(repo().currentLounge).toBe(english.find((l) => l.id === lounges[0].id));

    expect(client.database.loungeDatabase.store.length).toBeGreaterThanOrEqual(stored);
    // After the English read, looking up the uuid still gives the record from the first, Russian
    // read, because the lookup returns the first stored match.
    expect(repo().getLoungeById(lounges[5].loungeUuid)).toEqual(lounges[5]);
  });
});

describe('profile and stories', () => {
  it('drops the placeholder e-mail when reading the stored profile', async () => {
    // Signs in again as another seeded user, replacing the demo user's session from `beforeEach`.
    await signInDirectly(client, EMPTY_PHONE, EMPTY_PASSWORD);
    const fetched = await repo().fetchProfile();
    expect(fetched.emails).toHaveLength(1);
    // The fetch hands back the one address as the server sent it; the address is left out only
    // when the profile is read from the store.
    expect((await repo().getProfile()).emails).toEqual([]);
  });

  it('stores nothing when the server refuses a save; gives an empty profile before any fetch', async () => {
    expect(await repo().getProfile()).toEqual(ProfileDto.create({}));
    const profile = await repo().fetchProfile();
    sandbox.faults.set('POST profile', { status: 500 });
    await expect(repo().saveProfile(profile.copyWith({ firstname: 'Пётр' }))).rejects.toThrow(
      'Не удалось обновить данные профиля',
    );
    // The first name is still the fetched one: the store is written only after the server accepts,
    // so a refused save leaves no local change behind.
    expect((await repo().getProfile()).firstname).toBe(profile.firstname);
  });

  it('keeps at most 100 watched stories, dropping the oldest, and tells the notifier', async () => {
    // Starts exactly at the limit: adding "story-new" would make 101, so "story-0" goes and 100
    // remain, with the new id at the end.
    const ids = Array.from({ length: 100 }, (_, i) => `story-${i}`);
    await client.database.watchedStoriesDatabase.putWatchedStoryList(ids);

    await repo().addWatchedStory('story-new');
    expect(repo().getWatchedStoryList()).toEqual([...ids.slice(1), 'story-new']);
    expect(client.watchedNotifications).toBe(1);

    // This id is already in the full list. The repeated call leaves 99 ids, and the notifier is
    // told once more.
    await repo().addWatchedStory('story-50');
    expect(repo().getWatchedStoryList()).toHaveLength(99);
    expect(client.watchedNotifications).toBe(2);
  });
});

describe('failure messages', () => {
  const profile = ProfileDto.create({ firstname: 'Иван' });
  // Each row gives the sandbox route, the status it answers with, the call and the expected text.
  // Some of the statuses are success codes: a 201 or 202 on these routes still counts as a
  // failure, because the operation accepts only the answer it expects. The sign-up text ends in an
  // id that differs between runs, so it is matched by pattern.
  it.each<[string, number, (r: TestClient['repository']) => Promise<unknown>, string | RegExp]>([
    ['token', 401, (r) => r.fetchToken('wrong', sandbox.demo.phone), 'Не удалось авторизоваться. Проверьте правильность введенных данных.'],
    ['checkUserPhone', 500, (r) => r.checkUserPhoneNumber(sandbox.demo.phone), 'Не удалось проверить номер телефона'],
    ['fetchConfirmationCode', 500, (r) => r.fetchConfirmationCode(sandbox.demo.phone, 'SMS'), 'Не удалось запросить код подтверждения'],
    ['sendCode', 201, (r) => r.sendConfirmationCode('a@example.com'), "Can't send confirmation code"],
    ['checkConfirmationCode', 400, (r) => r.checkConfirmationCode('1', '0000', sandbox.demo.phone), 'Неверный код'],
    ['POST registrationUser', 500, (r) => r.registrationUser('1', '7999', 'p', { firstname: 'a', surname: 'b', patronymic: 'c', email: 'e', latinFullname: 'l' }), 'Не удалось завершить регистрацию'],
    ['PUT registrationUser', 500, (r) => r.updateUserPassword('1', 'p', '7999'), 'Не удалось сбросить пароль'],
    ['GET profile', 202, (r) => r.fetchProfile(), 'Не удалось получить данные профиля'],
    ['POST profile', 500, (r) => r.saveProfile(profile), 'Не удалось обновить данные профиля'],
    ['POST email', 202, (r) => r.addEmail('a@example.com', null, '1'), 'Не удалось добавить Email'],
    ['PUT email', 202, (r) => r.changeEmail(101, 'a@example.com', null, '1'), 'Не удалось изменить Email'],
    ['DELETE email', 202, (r) => r.removeEmail(101), 'Не удалось удалить Email'],
    ['phone', 202, (r) => r.removePhone(202), 'Не удалось удалить номер телефона'],
    ['DELETE profile', 202, (r) => r.deleteProfileGlobal(() => undefined), 'Не удалось удалить аккаунт'],
    ['DELETE profile', 400, (r) => r.deleteProfileGlobal(() => undefined), 'TOKEN_NOT_VALID'],
    // refused again after the renewal: the account stays and the callback (the sign-out) never runs
    ['DELETE profile', 401, (r) => r.deleteProfileGlobal(() => Promise.reject(new Error('the callback ran'))), 'TOKEN_NOT_VALID'],
    ['tinkoffSignUp', 500, (r) => r.signUpTinkoff('t', 'Bearer'), /^Не удалось авторизоваться\. Trace ID: [0-9a-f-]{36}$/],
    ['cities', 500, (r) => r.fetchCity('ru'), 'Не удалось получить список городов'],
    ['services', 500, (r) => r.fetchServices('ru'), 'Не удалось получить список услуг'],
    ['stories', 500, (r) => r.fetchStories(), 'Не удалось получить список сторис'],
    ['addProduct', 500, (r) => r.addProduct('4000000000000002'), 'Не удалось добавить карту банка'],
  ])('%s answered with %d raises its text', async (route, status, call, message) => {
    // Set without `times`, so the fault also meets a request that is repeated, for example after a
    // token renewal.
    sandbox.faults.set(route, { status });
    // A call that resolves gives null, which fails the `Error` check below, so a missing failure
    // cannot pass unnoticed.
    const failure = await call(repo()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    if (typeof message === 'string') expect((failure as Error).message).toBe(message);
    else expect((failure as Error).message).toMatch(message);
  });

  it('a malformed city list raises the list text as well', async () => {
    // The body is broken here rather than the status, and the caller must still get the
    // operation's own text, not a parser's message.
    sandbox.faults.set('cities', { malformed: true });
    await expect(repo().fetchCity('ru')).rejects.toThrow('Не удалось получить список городов');
  });
});

describe('start-up', () => {
  it('does not hold the start for the bank-app checks and keeps their result when it comes', async () => {
    // The empty function only gives the variable a value until the next line: a promise runs its
    // executor at once, so `finishCheck` is the real resolver before anything calls it.
    let finishCheck: (banks: SbpBank[]) => void = () => undefined;
    const check = new Promise<SbpBank[]>((resolve) => (finishCheck = resolve));
    const opened: string[] = [];
    // The stubs provide only `init`, the one method of each that start-up calls, and write down
    // the order in which they run. The bank check is passed in as a promise that stays pending
    // until the test settles it.
    const repository = new SharedRepositoryImpl(
      { init: () => void opened.push('api') } as unknown as ApiService,
      { init: async () => void opened.push('stores') } as unknown as LocalDatabase,
      undefined,
      { loadSbpBanks: () => check, devLog: () => undefined },
    );

    // Would never return if `init` awaited the check, since nothing has resolved it yet.
    await repository.init();

    // The API client is prepared before the stores are opened.
    expect(opened).toEqual(['api', 'stores']);
    expect(repository.getSbpItems()).toEqual([]);
    const bank = { schema: 'bank100000000001' } as SbpBank;
    finishCheck([bank]);
    // Waiting here lets the late result arrive; only then does the synchronous `getSbpItems` below
    // return the bank.
    await expect(repository.sbpItemsReady()).resolves.toEqual([bank]);
    expect(repository.getSbpItems()).toEqual([bank]);
  });

  it('a failed bank-app check leaves an empty list and does not fail the start', async () => {
    const logs: string[] = [];
    const repository = new SharedRepositoryImpl(
      { init: () => undefined } as unknown as ApiService,
      { init: async () => undefined } as unknown as LocalDatabase,
      undefined,
      { loadSbpBanks: () => Promise.reject(new Error('no package manager')), devLog: (line) => logs.push(line) },
    );
    await repository.init();
    await expect(repository.sbpItemsReady()).resolves.toEqual([]);
    expect(logs).toEqual([expect.stringContaining('no package manager')]);
  });
});
