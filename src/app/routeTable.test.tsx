import { installRouteTable, isRouteName, routeEntry, routeNames } from '@/navigation/routes';

import { routeTable } from './routeTable';

describe('routeTable', () => {
  beforeAll(() => installRouteTable(routeTable));

  it.each([
    { name: '/', arg: undefined, screenName: 'splash', argument: undefined },
    { name: '/lounge', arg: 15, screenName: 'LoungeScreen.route', argument: 15 },
    { name: '/lounge', arg: undefined, screenName: 'LoungeScreen.route', argument: undefined },
    { name: '/lounge', arg: 1.5, screenName: 'LoungeScreen.route', argument: undefined },
    { name: '/lounge', arg: '15', screenName: 'LoungeScreen.route', argument: undefined },
    { name: '/profile/edit/emails', arg: 'a@b.ru', screenName: '/profile/edit/emails', argument: 'a@b.ru' },
    { name: '/profile/edit/emails', arg: 7, screenName: '/profile/edit/emails', argument: undefined },
    { name: 'main', arg: 'ignored', screenName: 'main', argument: undefined },
    { name: 'profileEdit', arg: undefined, screenName: 'profileEdit', argument: undefined },
    { name: '/lounge/pictures', arg: 3, screenName: 'PictureViewer', argument: undefined },
    { name: '/lounge/pictures', arg: { lounge: 101, index: -1 }, screenName: 'PictureViewer', argument: undefined },
    { name: '/lounge/pictures', arg: { lounge: '101', index: 0 }, screenName: 'PictureViewer', argument: undefined },
  ])('$name with $arg', ({ name, arg, screenName, argument }) => {
    const entry = routeEntry(name);
    expect(entry).not.toBeNull();
    expect(entry?.screenName).toBe(screenName);
    expect(entry?.argument(arg)).toBe(argument);
  });

  it.each(['', '/nowhere', 'Main', '/lounge/', 'lounges', 'toString', '__proto__', '~page'])(
    'gives no route for %p',
    (name) => {
      expect(isRouteName(name)).toBe(false);
      expect(routeEntry(name)).toBeNull();
    },
  );

  it('reports each table name as its own screen name except the splash, the lounge and the pages with addresses', () => {
    expect(routeNames().map((name) => routeEntry(name)?.screenName)).toEqual([
      'splash',
      'LoungeScreen.route',
      '/login',
      '/profile/edit/emails',
      '/profile/edit/phones',
      'main',
      '/lounges/filters/city',
      'profileEdit',
      'loungeFilters',
      '/profile',
      '/profile/support',
      '/lounges/qr',
      'HistoryOrderScreen',
      'HistoryScreen',
      'OrderScreen',
      'OrderChooseProduct',
      'AboutScreen',
      'OpenSourceLicencesScreen',
      'NewsArchive',
      'PictureViewer',
    ]);
  });

  it('marks the start and the sign-in routes, and only them, as start routes', () => {
    expect(routeNames().filter((name) => routeEntry(name)?.start === true)).toEqual(['/', '/login', 'main']);
  });
});
