import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { App } from '@/app/App';
import { services } from '@/core/ServiceRegistry';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { registerAuthModelCreator } from '@/app/registerAuthModelCreator';

import { registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';

import { registerFakePlatform } from '../../test/fakePlatform';
import { registerLanguageModel } from '../../test/languageModelKit';
import { navigationContainerRef } from './navigationContainerRef';
import { PAGE_ROUTE, TRANSPARENT_PAGE_ROUTE } from './RootStackParamList';
import { navKey } from './AppNavigator';
import { useAppNavigator } from './useAppNavigator';
import { useCurrentPage } from './useCurrentPage';
import { hardwareBack } from '../../test/hardwareBack';

/** Signed in: the app opens on the main screen. */
async function startSignedIn() {
  services.resetForTests();
  const platform = registerFakePlatform(services);
  const repository: Pick<
    SharedRepository,
    'updateAuthorizationToken' | 'updateAuthorizationHint' | 'signOutTinkoff' | 'getProfile'
  > = {
    updateAuthorizationToken: () => undefined,
    updateAuthorizationHint: () => undefined,
    signOutTinkoff: async () => undefined,
    getProfile: async () => ProfileDto.create({}),
  };
  const catalogue = registerFakeCatalogue(services);
  services.registerSingleton(SharedRepositoryToken, { ...repository, ...catalogue.repository } as SharedRepository);
  // As at start-up: the language model, and the creator the splash makes the auth model with.
  registerLanguageModel(services);
  registerAuthModelCreator(services);
  platform.secureStorage.values.set('accessToken', 'acc');
  render(<App />);
  await screen.findByTestId('tab-home');
  return platform;
}


/** A page that picks a city: closes with the code, or only sets it for a later back. */
function CityPicker({ code, testID }: { code: string; testID: string }) {
  const page = useCurrentPage<string>();
  return (
    <>
      <Text testID={testID}>{code}</Text>
      <Pressable testID={`${testID}:close`} onPress={() => page.close(code)} />
      <Pressable testID={`${testID}:set`} onPress={() => page.setResult(code)} />
    </>
  );
}

/** A page that pushes another page itself and shows what it got back. */
function Opener() {
  const navigator = useAppNavigator();
  const [got, setGot] = useState<string>('none');
  return (
    <>
      <Text testID="opener-got">{got}</Text>
      <Pressable
        testID="opener-open"
        onPress={() =>
          void navigator
            .pushPage<{ code: string; testID: string }, string>(CityPicker, { code: 'LED', testID: 'inner' })
            .then((code) => setGot(code ?? 'undefined'))
        }
      />
    </>
  );
}

const routeNames = () => navigationContainerRef.getRootState()?.routes.map((route) => route.name);

afterEach(() => jest.restoreAllMocks());

describe('the application navigator', () => {
  it('settles a pushed page with the result it closes with and reports its screen view', async () => {
    const platform = await startSignedIn();
    let closed!: Promise<string | undefined>;
    await act(async () => {
      closed = navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' }, { screenName: 'SelectCity' });
    });
    expect(await screen.findByTestId('picker')).toBeTruthy();
    expect(navKey.currentRouteName()).toBe(PAGE_ROUTE);
    await act(async () => fireEvent.press(screen.getByTestId('picker:close')));
    await expect(closed).resolves.toBe('MOW');
    expect(routeNames()).toEqual(['main']);
    expect(platform.analytics.screens.map((s) => s.screenName)).toEqual(['splash', 'main', 'SelectCity']);
  });

  it.each([
    { set: true, result: 'MOW' },
    { set: false, result: undefined },
  ])('settles a page closed by the system back button (result set: $set)', async ({ set, result }) => {
    const pressBack = hardwareBack();
    await startSignedIn();
    let closed!: Promise<string | undefined>;
    await act(async () => {
      closed = navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
    });
    await screen.findByTestId('picker');
    if (set) fireEvent.press(screen.getByTestId('picker:set'));
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    await expect(closed).resolves.toBe(result);
    expect(routeNames()).toEqual(['main']);
  });

  it('settles a named route with what pop closes it with', async () => {
    await startSignedIn();
    let closed!: Promise<string | undefined>;
    await act(async () => {
      closed = navKey.push('/lounges/filters/city');
    });
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/lounges/filters/city'));
    await act(async () => {
      expect(navKey.pop('SPB')).toBe(true);
    });
    await expect(closed).resolves.toBe('SPB');
  });

  it('lets a page push a page from a screen and read its result', async () => {
    await startSignedIn();
    let outer!: Promise<unknown>;
    await act(async () => {
      outer = navKey.pushPage(Opener, {});
    });
    fireEvent.press(await screen.findByTestId('opener-open'));
    await act(async () => fireEvent.press(await screen.findByTestId('inner:close')));
    await waitFor(() => expect(screen.getByTestId('opener-got')).toHaveTextContent('LED'));
    expect(routeNames()).toEqual(['main', PAGE_ROUTE]);
    let outerDone = false;
    void outer.then(() => (outerDone = true));
    await act(async () => undefined);
    expect(outerDone).toBe(false);
  });

  it('returns to the first screen, settling every page above it', async () => {
    await startSignedIn();
    const closed: Promise<unknown>[] = [];
    await act(async () => {
      closed.push(navKey.push('/lounge', 7));
      closed.push(navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' }));
    });
    await screen.findByTestId('picker');
    expect(routeNames()).toEqual(['main', '/lounge', PAGE_ROUTE]);
    await act(async () => {
      expect(navKey.popToFirst()).toBe(true);
    });
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined]);
    expect(routeNames()).toEqual(['main']);
    expect(navKey.popToFirst()).toBe(false);
  });

  it('resets to "/login", unmounting the signed-in screens and settling their pushes', async () => {
    await startSignedIn();
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
    });
    await screen.findByTestId('picker');
    await act(async () => {
      expect(navKey.resetTo('/login')).toBe(true);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/login']);
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-home', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('picker', { includeHiddenElements: true })).toBeNull();
    expect(navKey.resetTo('/nowhere')).toBe(false);
  });

  it('never goes back across a reset: a state from before the sign-out brings back the sign-in', async () => {
    await startSignedIn();
    await act(async () => {
      void navKey.push('/lounge', 3);
    });
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/lounge'));
    const signedIn = navigationContainerRef.getRootState();
    await act(async () => {
      navKey.resetTo('/login');
    });
    await screen.findByTestId('auth-screen');
    // What the browser's back button does on the web: the stack as it was before.
    await act(async () => navigationContainerRef.dispatch(CommonActions.reset(signedIn)));
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(screen.queryByTestId('tab-home', { includeHiddenElements: true })).toBeNull();

    // A later sign-in is a new stack, and back within it works as before.
    await act(async () => {
      navKey.replace('main');
    });
    await act(async () => {
      void navKey.push('/profile');
    });
    await act(async () => {
      navKey.pop();
    });
    expect(routeNames()).toEqual(['main']);
  });

  it('shows a transparent page over the screen below, which stays mounted', async () => {
    await startSignedIn();
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = navKey.pushPage(CityPicker, { code: 'story', testID: 'story' }, { transparent: true });
    });
    await screen.findByTestId('story');
    expect(navKey.currentRouteName()).toBe(TRANSPARENT_PAGE_ROUTE);
    expect(screen.getByTestId('tab-home', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('story:close')));
    await expect(closed).resolves.toBe('story');
  });

  it('opens nothing for a name outside the table', async () => {
    await startSignedIn();
    await act(async () => {
      await expect(navKey.push('/nowhere', 1)).resolves.toBeUndefined();
    });
    expect(routeNames()).toEqual(['main']);
    expect(navKey.pop()).toBe(false);
  });

  it('opens one page for repeated pushes of the page on top, and shares its result with every caller', async () => {
    await startSignedIn();
    const order = { id: 5 };
    const pushes: Promise<unknown>[] = [];
    await act(async () => {
      // A triple tap: each tap pushes again before the new page has covered the button.
      for (let tap = 0; tap < 3; tap += 1) pushes.push(navKey.push('/lounges/filters/city'));
    });
    expect(routeNames()).toEqual(['main', '/lounges/filters/city']);
    await act(async () => {
      navKey.pop('SPB');
    });
    await expect(Promise.all(pushes)).resolves.toEqual(['SPB', 'SPB', 'SPB']);

    await act(async () => {
      void navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
      void navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
      void navKey.push('/lounge', order.id);
      void navKey.push('/lounge', order.id);
    });
    expect(routeNames()).toEqual(['main', PAGE_ROUTE, '/lounge']);
  });

  it.each([
    { what: 'another argument', second: () => navKey.push('/lounge', 8) },
    { what: 'another route', second: () => navKey.push('/profile') },
    { what: 'a page', second: () => navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' }) },
  ])('still opens $what over the page on top', async ({ second }) => {
    await startSignedIn();
    await act(async () => {
      void navKey.push('/lounge', 7);
      void second();
    });
    expect(routeNames()?.length).toBe(3);
  });

  it('opens the same page again once the first one has closed', async () => {
    await startSignedIn();
    await act(async () => {
      void navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
    });
    await act(async () => fireEvent.press(await screen.findByTestId('picker:close')));
    await act(async () => {
      void navKey.pushPage(CityPicker, { code: 'MOW', testID: 'picker' });
      void navKey.pushPage(CityPicker, { code: 'LED', testID: 'picker' });
    });
    expect(routeNames()).toEqual(['main', PAGE_ROUTE, PAGE_ROUTE]);
  });
});
