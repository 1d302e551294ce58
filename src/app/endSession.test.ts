import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { overlayStore } from '@/ui/overlayStore';

import { registerFakePlatform } from '../../test/fakePlatform';
import { sessionEndHandler } from './endSession';

describe('sessionEndHandler', () => {
  afterEach(() => overlayStore.reset());

  function setUp() {
    const registry = new ServiceRegistry();
    const fakes = registerFakePlatform(registry);
    const calls: string[] = [];
    let finishSignOut: () => void = () => undefined;
    const auth = {
      signOut: jest.fn(
        () =>
          new Promise<void>((resolve) => {
            calls.push('signOut');
            finishSignOut = resolve;
          }),
      ),
    };
    registry.registerSingleton(AuthModelToken, auth as unknown as AuthModel);
    const navigator = {
      resetTo: jest.fn((name: string) => {
        calls.push(`resetTo ${name}`);
        // the navigator reports the new top route
        overlayStore.setMessageRoute(`${name}-new`);
        return true;
      }),
    };
    const end = sessionEndHandler({ registry, navigator, log: () => undefined });
    return { end, auth, navigator, calls, fakes, finish: () => finishSignOut() };
  }

  it('signs out once for refusals that come together, then opens the sign-in, which says why', async () => {
    overlayStore.setMessageRoute('main-1');
    const sheet = overlayStore.openSheet(() => null);
    const { end, auth, calls, finish } = setUp();
    end();
    end();
    expect(calls).toEqual(['signOut']);
    finish();
    await new Promise((resolve) => setImmediate(resolve));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['signOut', 'resetTo /login']);
    expect(overlayStore.getState().snackBars.map((bar) => [bar.text, bar.scope])).toEqual([[getIntl('SESSION_ENDED'), '/login-new']]);
    // a sheet left open (a payment) is closed
    await expect(sheet).resolves.toBeUndefined();
    expect(overlayStore.getState().sheets).toEqual([]);
  });
});
