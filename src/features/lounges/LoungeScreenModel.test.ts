import { flush } from '@/models/lounges/testing/deferredCalls';

import { LoungeScreenModel } from './LoungeScreenModel';
import { FakeCatalogue, lounge, offline } from './testing/fakeCatalogue';

function setUp(id: number | null) {
  const catalogue = new FakeCatalogue();
  const shares: number[] = [];
  let share: (id: number) => Promise<'shared' | 'copied'> = async (loungeId) => {
    shares.push(loungeId);
    return 'shared';
  };
  const model = new LoungeScreenModel(id, {
    repository: catalogue.repository,
    lounges: catalogue.loungesModel,
    cities: catalogue.citiesModel,
    services: catalogue.serviceModel,
    stories: catalogue.storiesModel,
    share: (loungeId) => share(loungeId),
  });
  return { catalogue, model, shares, setShare: (next: typeof share) => (share = next) };
}

describe('LoungeScreenModel', () => {
  it('shows the tapped lounge at once when it is the route lounge, and loads nothing', () => {
    const catalogue = new FakeCatalogue();
    catalogue.repository.currentLounge = lounge(5);
    const model = new LoungeScreenModel(5, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async () => 'shared',
    });
    model.start();
    expect(model.status).toBe('ready');
    expect(model.data?.id).toBe(5);
    expect(catalogue.loungesModel.loads).toBe(0);
  });

  it('never shows the last tapped lounge for a link to another one: it loads and shows the route lounge', async () => {
    const { catalogue, model } = setUp(8);
    catalogue.repository.currentLounge = lounge(5);
    const fresh = new LoungeScreenModel(8, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async () => 'shared',
    });
    expect(fresh.data).toBeNull();
    catalogue.loungesModel.next = { lounges: [lounge(5), lounge(8)] };
    fresh.start();
    expect(fresh.status).toBe('loading');
    await flush();
    expect(fresh.status).toBe('ready');
    expect(fresh.data?.id).toBe(8);
    expect(catalogue.repository.currentLounge?.id).toBe(8);
    model.dispose();
  });

  it('says "not found" when the catalogue has no lounge with the route id', async () => {
    const { catalogue, model } = setUp(9);
    catalogue.loungesModel.next = { lounges: [lounge(1)] };
    model.start();
    await flush();
    expect(model.status).toBe('notFound');
    expect(model.data).toBeNull();
  });

  it('ends a failed load in the failed state with its error, and a retry can bring the lounge', async () => {
    const { catalogue, model } = setUp(3);
    const error = offline();
    catalogue.loungesModel.next = { error };
    model.start();
    await flush();
    expect(model.status).toBe('failed');
    expect(model.error).toBe(error);
    catalogue.loungesModel.next = { lounges: [lounge(3)] };
    await model.retry();
    expect(model.status).toBe('ready');
    expect(model.error).toBeNull();
    expect(model.data?.id).toBe(3);
  });

  it('starts the load at most once however often start is called', async () => {
    const { catalogue, model } = setUp(3);
    catalogue.loungesModel.next = { hang: true };
    model.start();
    model.start();
    model.start();
    expect(catalogue.loungesModel.loads).toBe(1);
  });

  it('takes the newer copy of its lounge from a newer list, and ignores other lounges', () => {
    const { catalogue, model } = setUp(2);
    catalogue.loungesModel.setLounges([lounge(2, { loungeName: 'old' })]);
    const fresh = new LoungeScreenModel(2, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async () => 'shared',
    });
    fresh.start();
    catalogue.publish([lounge(7, { loungeName: 'other' })]);
    expect(fresh.data?.loungeName).toBe('old');
    catalogue.loungesModel.setLounges([lounge(2, { loungeName: 'new' })]);
    expect(fresh.data?.loungeName).toBe('new');
    model.dispose();
  });

  it('clears the current lounge when it goes, and stops listening', () => {
    const { catalogue, model } = setUp(4);
    catalogue.repository.currentLounge = lounge(4);
    const shown = new LoungeScreenModel(4, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async () => 'shared',
    });
    shown.start();
    shown.dispose();
    expect(catalogue.repository.currentLounge).toBeNull();
    expect(catalogue.streamListeners.size).toBe(0);
    expect(catalogue.loungesModel.hasListeners).toBe(false);
    model.dispose();
  });

  it('shares once at a time and always ends the share, also when it fails', async () => {
    const { catalogue, model, shares, setShare } = setUp(6);
    catalogue.loungesModel.setLounges([lounge(6)]);
    const shown = new LoungeScreenModel(6, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async (id) => {
        shares.push(id);
        return new Promise(() => undefined);
      },
    });
    void shown.share();
    expect(shown.sharing).toBe(true);
    expect(await shown.share()).toBeNull();
    expect(shares).toEqual([6]);

    catalogue.repository.currentLounge = lounge(6);
    const failing = new LoungeScreenModel(6, {
      repository: catalogue.repository,
      lounges: catalogue.loungesModel,
      cities: catalogue.citiesModel,
      services: catalogue.serviceModel,
      share: async () => Promise.reject(new Error('no link service')),
    });
    const result = await failing.share();
    expect(result).toEqual({ failed: expect.any(Error) });
    expect(failing.sharing).toBe(false);
    setShare(async () => 'copied');
    model.dispose();
  });

  it('opens nothing for a route without an id', () => {
    const { model, catalogue } = setUp(null);
    model.start();
    expect(model.status).toBe('notFound');
    expect(catalogue.loungesModel.loads).toBe(0);
  });
});
