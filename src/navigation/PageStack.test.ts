import { PAGE_ROUTE } from './RootStackParamList';
import { PageStack, type NavigationHandle, type StackAction, type StackState } from './PageStack';
import { installRouteTable } from './routes';

installRouteTable({
  '/lounge/pictures': { screen: () => null, screenName: 'PictureViewer', argument: (raw: unknown) => raw, title: null },
} as never);

/** A container holding one stack, which applies pushes and parameter changes as React Navigation does. */
function container() {
  let state: StackState = { key: 'stack', index: 0, routes: [{ key: 'main', name: 'main' }] };
  const actions: StackAction[] = [];
  let next = 1;
  const handle: NavigationHandle = {
    isReady: () => true,
    getRootState: () => state,
    dispatch(action) {
      actions.push(action);
      const payload = action.payload as { name?: string; params?: object } | undefined;
      if (action.type === 'PUSH') {
        const routes = [...state.routes, { key: `r${next++}`, name: payload!.name!, params: payload!.params }];
        state = { ...state, index: routes.length - 1, routes };
      } else if (action.type === 'SET_PARAMS') {
        state = {
          ...state,
          routes: state.routes.map((route) => (route.key === action.source ? { ...route, params: { ...route.params, ...payload!.params } } : route)),
        };
      }
    },
  };
  return { handle, actions, state: () => state };
}

describe('PageStack.setAddressArgument', () => {
  it("gives a page with an address its new argument, as a new state of that page's route", () => {
    const stack = container();
    const pages = new PageStack(stack.handle);
    void pages.pushPage(() => null, {}, { address: { name: '/lounge/pictures', argument: { lounge: 101, index: 1 } } });
    const page = stack.state().routes[1]!;
    expect(page.name).toBe(PAGE_ROUTE);
    const before = stack.state();

    expect(pages.setAddressArgument(page.key, { lounge: 101, index: 0 })).toBe(true);
    const pageId = (page.params as { pageId: string }).pageId;
    expect(pages.page(pageId)?.options.address).toEqual({ name: '/lounge/pictures', argument: { lounge: 101, index: 0 } });
    expect(stack.state()).not.toBe(before);
    expect(stack.state().routes).toHaveLength(2);
  });

  it("gives a named route its argument, and refuses a page without an address or a route that is gone", () => {
    const stack = container();
    const pages = new PageStack(stack.handle);
    void pages.push('/lounge/pictures', { lounge: 101, index: 1 });
    const named = stack.state().routes[1]!;
    expect(pages.setAddressArgument(named.key, { lounge: 101, index: 0 })).toBe(true);
    expect((stack.state().routes[1]!.params as { argument: unknown }).argument).toEqual({ lounge: 101, index: 0 });

    void pages.pushPage(() => null, {});
    const plain = stack.state().routes[2]!;
    const dispatched = stack.actions.length;
    expect(pages.setAddressArgument(plain.key, 3)).toBe(false);
    expect(pages.setAddressArgument('nowhere', 3)).toBe(false);
    expect(stack.actions).toHaveLength(dispatched);
  });
});
