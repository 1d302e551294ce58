/*
 * Runs the shell registrations against a fake platform and follows two links into the app model:
 * the one that started the app and one sent while it runs.
 */
import { loadEnv } from '@/config/Env';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { AppModelToken } from '@/models/app/AppModel';

import { registerFakePlatform } from '../../test/fakePlatform';
import { registerShellModels } from './registerShellModels';

const RETURN = 'http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success';

/**
 * Lets pending promise callbacks finish first, so a starting link that is read asynchronously has
 * reached the model.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('registerShellModels and the app links', () => {
  beforeEach(() => loadEnv({ SCHEME: 'loungepass' }));

  it('connects the registered app links to the registered app model at start-up', async () => {
    const registry = new ServiceRegistry();
    const { appLinks } = registerFakePlatform(registry);
    appLinks.initialUrl = RETURN;
    registerShellModels(registry);
    const model = registry.get(AppModelToken);
    const seen: string[] = [];
    // Added only after the registration, yet it must still see RETURN: the starting link arrives
    // asynchronously, not inside registerShellModels.
    model.addListener(() => seen.push(model.currentUri));
    await registry.allReady();
    await settle();
    expect(model.currentUri).toBe(RETURN);
    expect(appLinks.initialUrlReads).toBe(1);

    appLinks.send('loungepass://?screen=lounge&id=3');
    expect(model.currentUri).toBe('loungepass://?screen=lounge&id=3');
    expect(seen).toEqual([RETURN, 'loungepass://?screen=lounge&id=3']);
    expect(appLinks.listenerCount).toBe(1);
  });
});
