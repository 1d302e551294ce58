import { routeTable } from '@/app/routeTable';
import { changeLanguage } from '@/i18n/textService';

import { PAGE_ROUTE } from './RootStackParamList';
import { installRouteTable, routeNames, type RouteName } from './routes';
import { appPageStack } from './appPageStack';
import { pathOfRoute, pathOfState, RouteRestorer, routeRestorer, shownRoute, targetOfPath, titleOfState, webLinking } from './webLinking';

beforeAll(() => installRouteTable(routeTable));

describe('addresses of the web build', () => {
  it.each<[RouteName, unknown, string]>([
    ['/', undefined, '/'],
    ['main', undefined, '/main'],
    ['/lounge', 15, '/lounge?argument=15'],
    ['/profile/edit/emails', 'a b@c.ru', '/profile/edit/emails?argument=%22a%20b%40c.ru%22'],
    ['profileEdit', undefined, '/profileEdit'],
  ])('%s with %p is %s', (name, argument, path) => {
    expect(pathOfRoute(name, argument)).toBe(path);
    expect(targetOfPath(path)).toEqual(argument === undefined ? { name } : { name, argument });
  });

  it('reads every route of the table back from its own address', () => {
    for (const name of routeNames()) expect(targetOfPath(pathOfRoute(name))).toEqual({ name });
  });

  it.each([
    ['/nowhere', null],
    ['/lounge/', { name: '/lounge' }],
    ['/lounge?argument=1.5', { name: '/lounge' }],
    ['/lounge?argument=%7B', { name: '/lounge' }],
    ['/lounge?argument=%2215%22', { name: '/lounge' }],
    ['/profile/edit/emails?argument=7', { name: '/profile/edit/emails' }],
    ['/toString', null],
  ])('%s reads as %p (arguments of the wrong kind read as absent)', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
  });

  it('names the route under the pages on top', () => {
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: 'main' },
        { key: 'b', name: '/lounge', params: { argument: 3 } },
        { key: 'c', name: PAGE_ROUTE, params: { pageId: 'p1' } },
      ],
    };
    expect(shownRoute(state)?.key).toBe('b');
    expect(webLinking.getPathFromState?.(state as never, undefined)).toBe('/lounge?argument=3');
  });

  it.each([
    ['ru', 'Бизнес-зал'],
    ['en', 'Lounge'],
  ])('titles the tab after the shown screen (%s)', (language, title) => {
    changeLanguage(language);
    expect(titleOfState({ routes: [{ key: 'a', name: 'main' }, { key: 'b', name: '/lounge' }] })).toBe(title);
  });
});

describe('pathOfState', () => {
  it('names the main screen with its tab, and a page by its own address or else the route below', () => {
    expect(pathOfState({ routes: [{ key: 'm', name: 'main', params: { argument: 1 } }] })).toBe('/main?argument=1');
    const page = jest.spyOn(appPageStack, 'page').mockImplementation((pageId) =>
      pageId === 'p-order'
        ? { page: () => null, props: {}, options: { address: { name: '/order', argument: 42 } } }
        : { page: () => null, props: {}, options: {} },
    );
    const under = [{ key: 'm', name: 'main' }, { key: 'l', name: '/lounge', params: { argument: 3 } }];
    expect(pathOfState({ routes: [...under, { key: 'o', name: PAGE_ROUTE, params: { pageId: 'p-order' } }] })).toBe('/order?argument=42');
    expect(pathOfState({ routes: [...under, { key: 'a', name: PAGE_ROUTE, params: { pageId: 'p-about' } }] })).toBe('/lounge?argument=3');
    page.mockRestore();
  });
});

describe('RouteRestorer', () => {
  const main = { routes: [{ key: 'm', name: 'main' }] };

  it('pushes the remembered route once the splash has led to the main screen, once', () => {
    const push = jest.fn(async () => undefined);
    const restorer = new RouteRestorer({ push } as never);
    restorer.remember({ name: '/lounge', argument: 15 });
    restorer.didChangeState({ routes: [{ key: 's', name: '/' }] });
    expect(push).not.toHaveBeenCalled();
    restorer.didChangeState(main);
    restorer.didChangeState(main);
    expect(push.mock.calls).toEqual([['/lounge', 15]]);
  });

  it('drops the route when the sign-in comes first', () => {
    const push = jest.fn(async () => undefined);
    const restorer = new RouteRestorer({ push } as never);
    restorer.remember({ name: '/profile' });
    restorer.didChangeState({ routes: [{ key: 'l', name: '/login' }] });
    restorer.didChangeState(main);
    expect(push).not.toHaveBeenCalled();
  });

  it.each<RouteName>(['/', '/login', 'main'])('never restores the start route %s', (name) => {
    const restorer = new RouteRestorer({ push: jest.fn() } as never);
    restorer.remember({ name });
    expect(restorer.pending()).toBeNull();
  });

  it.each([
    { what: 'an order form: its lounge', target: { name: '/lounge/order' as RouteName, argument: 15 }, pushed: [['/lounge', 15]] },
    { what: 'an order form without a lounge: nothing', target: { name: '/lounge/order' as RouteName }, pushed: [] },
    { what: 'a product history: the main screen as it is', target: { name: '/product/history' as RouteName, argument: 'p1' }, pushed: [] },
    { what: 'an order: its details', target: { name: '/order' as RouteName, argument: 7 }, pushed: [['/order', 7]] },
    { what: 'a picture named by no lounge: nothing', target: { name: '/lounge/pictures' as RouteName }, pushed: [] },
  ])('a reload on the address of $what', ({ target, pushed }) => {
    const push = jest.fn(async () => undefined);
    const restorer = new RouteRestorer({ push, setArgument: jest.fn() } as never, () => undefined);
    restorer.remember(target);
    restorer.didChangeState(main);
    expect(push.mock.calls).toEqual(pushed);
  });

  it.each([
    { what: 'the about page: the more tab, then the page', target: { name: '/about' as RouteName }, tab: [['m', 3]], pushed: [['/about', undefined]], steps: [0, 1] },
    { what: 'the news archive: the more tab, then it', target: { name: '/news/archive' as RouteName }, tab: [['m', 3]], pushed: [['/news/archive', undefined]], steps: [0, 1] },
    {
      what: 'the licences: the more tab, the about page, then them',
      target: { name: '/about/licences' as RouteName },
      tab: [['m', 3]],
      pushed: [['/about', undefined], ['/about/licences', undefined]],
      steps: [0, 1, 2],
    },
    {
      what: "a lounge's picture: the lounge, then the picture",
      target: { name: '/lounge/pictures' as RouteName, argument: { lounge: 101, index: 2 } },
      tab: [],
      pushed: [['/lounge', 101], ['/lounge/pictures', { lounge: 101, index: 2 }]],
      steps: [1, 2],
    },
  ])('a reload on the address of $what, each once the one below is shown (a history entry each)', ({ target, tab, pushed, steps }) => {
    const push = jest.fn(async () => undefined);
    const setArgument = jest.fn(() => true);
    const later: (() => void)[] = [];
    const restorer = new RouteRestorer({ push, setArgument } as never, (run) => later.push(run));
    restorer.remember(target);
    restorer.didChangeState(main);
    expect(setArgument.mock.calls).toEqual(tab);
    const counts = [push.mock.calls.length];
    while (later.length > 0) {
      later.shift()!();
      counts.push(push.mock.calls.length);
    }
    expect(counts).toEqual(steps);
    expect(push.mock.calls).toEqual(pushed);
  });

  it('puts the remembered tab on the main screen itself, pushing nothing', () => {
    const push = jest.fn(async () => undefined);
    const setArgument = jest.fn(() => true);
    const restorer = new RouteRestorer({ push, setArgument } as never);
    restorer.remember({ name: 'main', argument: 2 });
    restorer.didChangeState(main);
    expect(setArgument.mock.calls).toEqual([['m', 2]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('starts the app at "/" whatever the address at load, and remembers that address', () => {
    expect(webLinking.getStateFromPath?.('/lounge?argument=15', undefined)).toBeUndefined();
    expect(routeRestorer.pending()).toEqual({ name: '/lounge', argument: 15 });
  });

  it("opens a history entry of an earlier load over the main screen, a lounge's picture over its lounge", () => {
    // The first address read is the page's own at load (the test above); later ones are history entries.
    webLinking.getStateFromPath?.('/main', undefined);
    const first = jest.spyOn(appPageStack, 'firstRouteName').mockReturnValue('main');
    try {
      const picture = pathOfRoute('/lounge/pictures', { lounge: 101, index: 2 });
      expect(webLinking.getStateFromPath?.(picture, undefined)).toEqual({
        index: 2,
        routes: [{ name: 'main' }, { name: '/lounge', params: { argument: 101 } }, { name: '/lounge/pictures', params: { argument: { lounge: 101, index: 2 } } }],
      });
      expect(webLinking.getStateFromPath?.('/about/licences', undefined)).toEqual({
        index: 2,
        routes: [
          { name: 'main', params: { argument: 3 } },
          { name: '/about', params: { argument: undefined } },
          { name: '/about/licences', params: { argument: undefined } },
        ],
      });
      expect(webLinking.getStateFromPath?.('/about', undefined)).toEqual({
        index: 1,
        routes: [{ name: 'main', params: { argument: 3 } }, { name: '/about', params: { argument: undefined } }],
      });
    } finally {
      first.mockRestore();
    }
  });
});
