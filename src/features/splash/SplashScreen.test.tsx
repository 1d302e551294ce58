/*
 * Renders the splash screen over a real model whose preference reads are held back by a gate. Each
 * case first checks the loading view while the gate is shut, then opens it and checks which screen
 * is shown and what the navigator was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SessionStore } from '@/api/SessionStore';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { ProfileDto } from '@/records/ProfileDto';

import { AppColors } from '@/theme/AppColors';
import { ProgressRing } from '@/ui/ProgressRing';

import { SplashScreen } from './SplashScreen';
import { SplashScreenModel } from './SplashScreenModel';

function modelWithGate(secrets: Record<string, string>) {
  const secureStorage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(secrets)) secureStorage.values.set(key, value);
  // The promise executor runs synchronously, so `open` is assigned before it is returned; the `!`
  // tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const preferences = new MemoryPreferences();
  // Taken and bound before the method is replaced; calling `preferences.getString` from the
  // replacement would call itself without end.
  const read = preferences.getString.bind(preferences);
  // The first read waits for the test, so the loading view can be seen.
  preferences.getString = async (key: string) => {
    await gate;
    return read(key);
  };
  const replaced: string[] = [];
  const model = new SplashScreenModel({
    session: new SessionStore(preferences, secureStorage),
    repository: {
      updateAuthorizationToken: () => undefined,
      updateAuthorizationHint: () => undefined,
      signOutTinkoff: async () => undefined,
      getProfile: async () => ProfileDto.create({}),
    },
    registry: new ServiceRegistry(),
    navigator: { replace: (name: string) => (replaced.push(name), true) },
  });
  return { model, open, replaced };
}

describe('SplashScreen', () => {
  it.each([
    {
      title: 'without a session it shows the sign-in screen in its place',
      secrets: {},
      auth: true,
      replaced: [],
    },
    {
      title: 'with a session it keeps the loading view and opens main',
      secrets: { accessToken: 'a' },
      auth: false,
      replaced: ['main'],
    },
  ])('$title', async ({ secrets, auth, replaced }) => {
    const t = modelWithGate(secrets as Record<string, string>);
    render(<SplashScreen model={t.model} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByText('Welcome to business lounges')).toBeTruthy();
    const ring = screen.UNSAFE_getByType(ProgressRing).props;
    expect([ring.size, ring.strokeWidth, ring.color]).toEqual([45, 4, AppColors.primary]);
    // Inside an async `act`, so the model's chain of awaits settles and the screen renders again
    // before the checks below.
    await act(async () => t.open());
    expect(screen.queryByTestId('auth-screen') !== null).toBe(auth);
    expect(screen.queryByTestId('splash-screen') !== null).toBe(!auth);
    expect(t.replaced).toEqual(replaced);
  });
});
