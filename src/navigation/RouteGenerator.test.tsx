import { RouteGenerator } from './RouteGenerator';
import { RouteNames } from './RouteName';

describe('RouteGenerator.generateRoute', () => {
  it.each([
    { name: '/', arg: undefined, screenName: 'splash', argument: undefined },
    { name: '/lounge', arg: 15, screenName: 'LoungeScreen.route', argument: 15 },
    { name: '/lounge', arg: undefined, screenName: 'LoungeScreen.route', argument: undefined },
    { name: '/lounge', arg: 1.5, screenName: 'LoungeScreen.route', argument: undefined },
    { name: '/lounge', arg: '15', screenName: 'LoungeScreen.route', argument: undefined },
    {
      name: '/profile/edit/emails',
      arg: 'a@b.ru',
      screenName: '/profile/edit/emails',
      argument: 'a@b.ru',
    },
    {
      name: '/profile/edit/emails',
      arg: 7,
      screenName: '/profile/edit/emails',
      argument: undefined,
    },
    { name: 'main', arg: 'ignored', screenName: 'main', argument: undefined },
    { name: 'profileEdit', arg: undefined, screenName: 'profileEdit', argument: undefined },
  ])('$name with $arg', ({ name, arg, screenName, argument }) => {
    const route = RouteGenerator.generateRoute({ name, arguments: arg });
    expect(route).not.toBeNull();
    expect(route?.screenName).toBe(screenName);
    expect(route?.argument).toBe(argument);
  });

  it.each(['', '/nowhere', 'Main', '/lounge/', 'lounges'])('gives no route for %p', (name) => {
    expect(RouteGenerator.generateRoute({ name })).toBeNull();
  });

  it('reports each table name as its own screen name except the splash and the lounge', () => {
    const names = RouteNames.map((name) => RouteGenerator.generateRoute({ name })?.screenName);
    expect(names).toEqual([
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
    ]);
  });
});
