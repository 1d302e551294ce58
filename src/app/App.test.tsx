import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { services, ServiceToken } from '@/core/ServiceRegistry';
import { TemporaryStorage } from '@/api/TemporaryStorage';
import { changeLanguage, currentLocale } from '@/i18n/textService';
import { appKey } from '@/core/appKey';
import { navigationContainerRef } from '@/navigation/navigationContainerRef';
import { navKey } from '@/navigation/AppNavigator';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';
import { registerAuthModelCreator } from './registerAuthModelCreator';

import { registerFakePlatform } from '../../test/fakePlatform';
import { hardwareBack } from '../../test/hardwareBack';
import { registerLanguageModel } from '../../test/languageModelKit';
import { CustomDialog } from '@/ui/CustomDialog';
import { closeBaseBottomSheet, showBaseBottomSheet } from '@/ui/showBaseBottomSheet';

import { registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';

import { startSplashDecision } from '@/features/splash/SplashScreen';

import { App } from './App';
// Every progress ring drawn, by its test id: the splash's loading view draws "splash-progress".
const mockRingsDrawn: string[] = [];
jest.mock('@/ui/ProgressRing', () => {
  const actual = jest.requireActual<typeof import('@/ui/ProgressRing')>('@/ui/ProgressRing');
  return {
    ProgressRing: (props: Parameters<typeof actual.ProgressRing>[0]) => {
      mockRingsDrawn.push(props.testID ?? 'progress-ring');
      return actual.ProgressRing(props);
    },
  };
});

// The later part runs on first use; loaded here, its first use does not count against the
// time limits of the queries below.
import './laterApp';

function setUp(secrets: Record<string, string> = {}) {
  services.resetForTests();
  // A fresh refresh-token list per test: the process-wide one would carry the tokens of earlier
  // tests, and a second distinct token starts its 4-second order-refresh timer, which outlives
  // the test run and keeps the worker from exiting.
  jest.spyOn(TemporaryStorage, 'instance', 'get').mockReturnValue(new TemporaryStorage({ setTimer: () => undefined }));
  const platform = registerFakePlatform(services);
  // The splash's part of the repository: local reads and header updates only.
  const repository: Pick<
    SharedRepository,
    'updateAuthorizationToken' | 'updateAuthorizationHint' | 'signOutTinkoff' | 'getProfile'
  > = {
    updateAuthorizationToken: () => undefined,
    updateAuthorizationHint: () => undefined,
    signOutTinkoff: async () => undefined,
    getProfile: async () => ProfileDto.create({}),
  };
  // The lounges tab's catalogue, in memory.
  const catalogue = registerFakeCatalogue(services);
  services.registerSingleton(SharedRepositoryToken, { ...repository, ...catalogue.repository } as SharedRepository);
  // As at start-up: the language model, and the creator the splash makes the auth model with.
  registerLanguageModel(services);
  registerAuthModelCreator(services);
  for (const [key, value] of Object.entries(secrets)) platform.secureStorage.values.set(key, value);
  return platform;
}


const screenNames = (platform: ReturnType<typeof setUp>) =>
  platform.analytics.screens.map((s) => s.screenName);

describe('App', () => {
  it('shows an empty box until every asynchronous singleton is ready', async () => {
    setUp();
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    void services.registerSingletonAsync(new ServiceToken<void>('Slow'), () => gate);
    render(<App />);
    expect(screen.getByTestId('app-empty')).toBeTruthy();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  });

  it('starts on the sign-in screen on route "/" without a stored session', async () => {
    const platform = setUp();
    render(<App />);
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(navKey.currentRouteName()).toBe('/');
    expect(screenNames(platform)).toEqual(['splash']);
  });

  it('a splash decision made before the root shows is the one the splash uses: the sign-in screen is its first frame', async () => {
    const platform = setUp();
    const read = jest.spyOn(platform.preferences, 'getString');
    await startSplashDecision();
    const readsOfDecision = read.mock.calls.length;
    expect(readsOfDecision).toBeGreaterThan(0);
    mockRingsDrawn.length = 0;
    render(<App />);
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(mockRingsDrawn).not.toContain('splash-progress');
    expect(screenNames(platform)).toEqual(['splash']);
    // the splash did not read the session again
    expect(read.mock.calls.filter(([key]) => key === 'phoneNumber')).toHaveLength(1);
  });

  it('opens the main screen with a stored session; tabs switch and stay alive; back is consumed', async () => {
    const pressBack = hardwareBack();
    const platform = setUp({ accessToken: 'acc', refreshToken: 'ref' });
    render(<App />);
    expect(await screen.findByTestId('tab-home')).toBeTruthy();
    expect(navKey.currentRouteName()).toBe('main');
    expect(screenNames(platform)).toEqual(['splash', 'main']);

    fireEvent.press(screen.getByTestId('tab-lounges'));
    expect(screen.getByTestId('tab-lounges').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: false });
    // the tabs not shown mount just after the first frame, and stay
    await waitFor(() => {
      for (const id of ['home-screen', 'lounges-screen', 'profile-screen', 'more-screen']) {
        expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
      }
    });

    // Neither a back action of the navigator nor the system back button leaves the main screen.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => navigationContainerRef.dispatch(CommonActions.goBack()));
    expect(navKey.currentRouteName()).toBe('main');
    expect(pressBack()).toBe(true);
    expect(navKey.currentRouteName()).toBe('main');
    jest.restoreAllMocks();
  });

  it('reports a screen view when a route is pushed, not on return, and opens nothing for an unknown name', async () => {
    const platform = setUp({ accessToken: 'acc' });
    render(<App />);
    await screen.findByTestId('tab-home');

    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = navKey.push('/profile');
    });
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/profile'));
    await act(async () => {
      expect(navKey.pop()).toBe(true);
    });
    await waitFor(() => expect(navKey.currentRouteName()).toBe('main'));
    await expect(closed).resolves.toBeUndefined();

    await act(async () => {
      await expect(navKey.push('/no-such-route')).resolves.toBeUndefined();
      expect(navKey.replace('nowhere')).toBe(false);
    });
    expect(navKey.currentRouteName()).toBe('main');
    expect(screenNames(platform)).toEqual(['splash', 'main', '/profile']);
  });

  it.each([
    { stored: 'ru', platformLocale: 'en-US', locale: 'ru-RU', language: 'ru' },
    { stored: undefined, platformLocale: 'ru-RU', locale: 'ru-RU', language: 'ru' },
    { stored: undefined, platformLocale: 'de-DE', locale: 'en-US', language: 'en' },
  ])(
    'starts in $locale with stored $stored and platform $platformLocale',
    async ({ stored, platformLocale, locale, language }) => {
      const platform = setUp();
      platform.localization.locale = platformLocale;
      if (stored) await platform.preferences.setString('languageCode', stored);
      render(<App />);
      await screen.findByTestId('auth-screen');
      await waitFor(() => expect(appKey.current?.currentLocale).toBe(locale));
      expect(currentLocale()).toBe(language);
    },
  );

  it('shows the first frame only once the stored language is applied', async () => {
    const platform = setUp();
    platform.localization.locale = 'en-US';
    // Every reader of the stored language (the root, the language model) waits for one answer.
    const readers: ((code: string | null) => void)[] = [];
    const answer = (code: string | null) => readers.forEach((resolve) => resolve(code));
    jest
      .spyOn(platform.preferences, 'getString')
      .mockImplementation((key) =>
        key === 'languageCode' ? new Promise((resolve) => readers.push(resolve)) : Promise.resolve(null),
      );
    changeLanguage('en');
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('app-empty')).toBeTruthy();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    await act(async () => answer('ru'));
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(currentLocale()).toBe('ru');
    jest.restoreAllMocks();
  });

  it('a root taken down before the language is read changes nothing', async () => {
    const platform = setUp();
    // Every reader of the stored language (the root, the language model) waits for one answer.
    const readers: ((code: string | null) => void)[] = [];
    const answer = (code: string | null) => readers.forEach((resolve) => resolve(code));
    jest
      .spyOn(platform.preferences, 'getString')
      .mockImplementation((key) =>
        key === 'languageCode' ? new Promise((resolve) => readers.push(resolve)) : Promise.resolve(null),
      );
    changeLanguage('en');
    const view = render(<App />);
    view.unmount();
    await act(async () => answer('ru'));
    expect(currentLocale()).toBe('en');
    expect(appKey.current).toBeNull();
    jest.restoreAllMocks();
  });

  it('switches the locale through appKey and hands the stored refresh token on', async () => {
    setUp({ refreshToken: 'ref-start' });
    render(<App />);
    await screen.findByTestId('auth-screen');
    await waitFor(() => expect(TemporaryStorage.instance.refreshTokens).toContain('ref-start'));
    await act(async () => appKey.current?.setCurrentLocale('ru'));
    expect(appKey.current?.currentLocale).toBe('ru-RU');
    expect(currentLocale()).toBe('ru');
    await act(async () => appKey.current?.setCurrentLocale('de'));
    expect(appKey.current?.currentLocale).toBe('en-US');
    expect(currentLocale()).toBe('en');
  });

  it('pushes "/lounge" with the id 15 and reports "LoungeScreen.route"', async () => {
    const platform = setUp({ accessToken: 'acc' });
    render(<App />);
    await screen.findByTestId('tab-home');
    await act(async () => {
      void navKey.push('/lounge', 15);
    });
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/lounge'));
    expect(navigationContainerRef.getCurrentRoute()?.params).toMatchObject({ argument: 15 });
    expect(screenNames(platform)).toEqual(['splash', 'main', 'LoungeScreen.route']);
  });

  it.each([
    [
      'a sheet',
      () => void showBaseBottomSheet(() => null),
      () => void closeBaseBottomSheet(),
      'bottom-sheet-layer',
    ],
    [
      'a dialog',
      () => {
        const dialog = new CustomDialog({ title: 'T', message: 'M', confirmLabel: 'OK', cancelLabel: '', onConfirm: () => undefined });
        void dialog.show();
        return () => dialog.close();
      },
      undefined,
      'dialog-layer',
    ],
  ])('while %s is open, screen readers see only it', async (_name, open, close, layer) => {
    setUp();
    render(<App />);
    await screen.findByTestId('auth-screen');
    const navigatorView = () => screen.getByTestId('app-navigator', { includeHiddenElements: true }).props;
    expect([navigatorView().importantForAccessibility, navigatorView().accessibilityElementsHidden]).toEqual(['auto', false]);
    let closeDialog: unknown;
    act(() => {
      closeDialog = open();
    });
    expect(screen.getByTestId(layer).props.accessibilityViewIsModal).toBe(true);
    expect([navigatorView().importantForAccessibility, navigatorView().accessibilityElementsHidden]).toEqual(['no-hide-descendants', true]);
    act(() => (close ?? (closeDialog as () => void))());
    expect(navigatorView().importantForAccessibility).toBe('auto');
  });
});
