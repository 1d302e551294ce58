/*
 * Connects a fake link source to a real `AppModelImpl` and checks the final link as well as the
 * notifications on the way. The cases cover the starting link, its absence or failure, links sent
 * while running, and the race between the two sources.
 */
import { FakeAppLinks } from '@/platform/appLinks/FakeAppLinks';

import { AppModelImpl } from './AppModelImpl';
import { connectAppLinks } from './connectAppLinks';

const RETURN = 'http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success';

/**
 * The listener is attached before any link is connected, so `seen` holds every update in order.
 */
function recordingModel() {
  const model = new AppModelImpl('loungepass');
  const seen: string[] = [];
  model.addListener(() => seen.push(model.currentUri));
  return { model, seen };
}

/**
 * `connectAppLinks` returns without waiting for the starting link. `setImmediate` fires after the
 * pending promise callbacks, so by then the link has been handled.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('connectAppLinks', () => {
  it('puts the starting link into the app model once', async () => {
    const { model, seen } = recordingModel();
    const links = new FakeAppLinks(RETURN);
    connectAppLinks(links, model);
    await settle();
    expect(model.currentUri).toBe(RETURN);
    expect(seen).toEqual([RETURN]);
    expect(links.initialUrlReads).toBe(1);
  });

  it.each([
    ['no starting link', null],
    ['an empty link', ''],
  ])('with %s the model keeps its first value and notifies nobody', async (_name, initial) => {
    // Null and the empty string are both falsy, so neither replaces the scheme address.
    const { model, seen } = recordingModel();
    connectAppLinks(new FakeAppLinks(initial), model);
    await settle();
    expect(model.currentUri).toBe('loungepass://');
    expect(seen).toEqual([]);
  });

  it('a platform that fails to tell the starting link leaves the model as it was', async () => {
    const { model, seen } = recordingModel();
    connectAppLinks(
      {
        // The rejection must be swallowed inside `connectAppLinks`; there is no promise on which a
        // caller could catch it.
        getInitialUrl: () => Promise.reject(new Error('no activity')),
        subscribe: () => () => undefined,
      },
      model,
    );
    await settle();
    expect([model.currentUri, seen]).toEqual(['loungepass://', []]);
  });

  it('keeps every incoming link, each with its notification, until stopped', async () => {
    const { model, seen } = recordingModel();
    const links = new FakeAppLinks();
    const stop = connectAppLinks(links, model);
    links.send('loungepass://?cancelled=true');
    links.send('loungepass://?cancelled=true');
    // No `settle` here: incoming links reach the model synchronously, and equal ones are not
    // merged.
    expect(seen).toEqual(['loungepass://?cancelled=true', 'loungepass://?cancelled=true']);
    stop();
    expect(links.listenerCount).toBe(0);
  });

  it('a link that arrives before the starting link is told stays: it is the newer one', async () => {
    const { model, seen } = recordingModel();
    let tell: (url: string | null) => void = () => undefined;
    const links = new FakeAppLinks();
    // Keeps the promise open and hands its `resolve` to `tell`, so the test decides when the
    // starting link becomes known.
    links.getInitialUrl = () => new Promise((resolve) => (tell = resolve));
    connectAppLinks(links, model);
    links.send('loungepass://?code=new');
    // Told after the newer link had set the `incoming` flag, so it is dropped without a
    // notification.
    tell('loungepass://?code=old');
    await settle();
    expect(model.currentUri).toBe('loungepass://?code=new');
    expect(seen).toEqual(['loungepass://?code=new']);
  });
});
