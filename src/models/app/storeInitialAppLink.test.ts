/*
 * Tests storing the starting link at two levels. First `storeInitialAppLink` is called directly
 * with a fake link source and a recording model; then `registerShellModels` runs on a registry
 * with the fake platform, and the registered model must end up with the link. Both levels count
 * notifications, so a link stored twice would fail.
 */
import { loadEnv } from '@/config/Env';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { FakeAppLinks } from '@/platform/appLinks/FakeAppLinks';
import { registerFakePlatform } from '../../../test/fakePlatform';

import { AppModelToken } from './AppModel';
import { AppModelImpl } from './AppModelImpl';
import { registerShellModels } from './registerShellModels';
import { storeInitialAppLink } from './storeInitialAppLink';

const RETURN = 'http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success';

function recordingModel() {
  const model = new AppModelImpl('loungepass');
  const seen: string[] = [];
  model.addListener(() => seen.push(model.currentUri));
  return { model, seen };
}

describe('storeInitialAppLink', () => {
  it('puts the starting link into the app model with one notification', async () => {
    const { model, seen } = recordingModel();
    // The returned promise settles only after the model was updated, so awaiting it is enough.
    await storeInitialAppLink(new FakeAppLinks(RETURN), model);
    expect(model.currentUri).toBe(RETURN);
    expect(seen).toEqual([RETURN]);
  });

  it.each([
    ['no starting link', null],
    ['an empty link', ''],
  ])('with %s the model keeps its first value and notifies nobody', async (_name, initial) => {
    const { model, seen } = recordingModel();
    // The model is left untouched, so it still shows the scheme address from its constructor.
    await storeInitialAppLink(new FakeAppLinks(initial), model);
    expect(model.currentUri).toBe('loungepass://');
    expect(seen).toEqual([]);
  });

  it('a platform that fails to tell leaves the model as it was', async () => {
    const { model, seen } = recordingModel();
    // Resolving matters as much as the unchanged model: a rejection would reach whoever awaits
    // this call.
    await expect(
      storeInitialAppLink({ getInitialUrl: () => Promise.reject(new Error('no activity')) }, model),
    ).resolves.toBeUndefined();
    expect(model.currentUri).toBe('loungepass://');
    expect(seen).toEqual([]);
  });
});

describe('registerShellModels and the starting link', () => {
  // Loaded before registering, since the app model's first value is built from "SCHEME".
  beforeEach(() => loadEnv({ SCHEME: 'loungepass' }));

  it('stores the starting link in the registered app model once, and later links are not its business', async () => {
    const registry = new ServiceRegistry();
    const { appLinks } = registerFakePlatform(registry);
    // Set before `registerShellModels`, so the link is in place whenever registration reads it.
    appLinks.initialUrl = RETURN;
    registerShellModels(registry);
    const model = registry.get(AppModelToken);
    const seen: string[] = [];
    // Attached before the first await, so an update that arrives asynchronously is still recorded.
    model.addListener(() => seen.push(model.currentUri));
    await registry.allReady();
    // Gives promise callbacks still queued after `allReady` one more turn to run.
    await Promise.resolve();

    expect(model.currentUri).toBe(RETURN);
    expect(appLinks.initialUrlReads).toBe(1);
    // The running app's links reach the model through the sign-in screen, not through start-up.
    expect(appLinks.listenerCount).toBe(0);
    // Exactly one entry: the link was stored once, after the listener had been attached.
    expect(seen).toEqual([RETURN]);
  });
});
