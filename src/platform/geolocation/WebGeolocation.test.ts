/*
 * Runs the web geolocation against a hand-made `navigator` and checks how browser permission
 * states and failure codes turn into the app's own. Each case replaces the global first and then
 * calls `createGeolocation()`, whose functions look `navigator` up at the moment they run. The
 * `read` callback given to the stub decides whether a reading succeeds, fails or stays silent. The
 * global is shared by the cases, so it is restored after each one, together with the real timers.
 */
import { GeolocationError } from './Geolocation';
import { createGeolocation } from './index.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** A stand-in for the browser: its permission state and what a reading does. */
function stubBrowser(state: PermissionState | 'no-api', read: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure) => read(ok, fail));
  // With `permissions` undefined, the query throws a TypeError inside `queryPermission`, whose
  // catch then answers `denied`.
  const permissions =
    state === 'no-api'
      ? undefined
      : { query: jest.fn(async () => ({ state })) };
  // Without `configurable`, neither the next stub nor the clean-up could redefine or delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition }, permissions },
    configurable: true,
    writable: true,
  });
  return { getCurrentPosition };
}

const moscow = { coords: { latitude: 55.75, longitude: 37.62 } };

describe('web geolocation', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // `prompt` becomes `denied` because the user can still be asked; a browser's `denied` is final
  // for the page, hence `deniedForGood`.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForGood'],
    ['no-api', 'denied'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    stubBrowser(state, () => undefined);
    await expect(createGeolocation().permission()).resolves.toBe(expected);
  });

  it('answers deniedForGood when the browser has no geolocation at all', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    await expect(createGeolocation().permission()).resolves.toBe('deniedForGood');
    await expect(createGeolocation().currentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('asks through a reading and answers granted when the user allows it', async () => {
    const { getCurrentPosition } = stubBrowser('prompt', (ok) => ok(moscow));
    await expect(createGeolocation().request()).resolves.toBe('granted');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('answers deniedForGood when the user refuses the prompt', async () => {
    // The stub's permission state stays `prompt` here, so `deniedForGood` can come only from
    // failure code 1 and not from a second permission query.
    stubBrowser('prompt', (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }));
    await expect(createGeolocation().request()).resolves.toBe('deniedForGood');
  });

  it('does not prompt again once the site is blocked', async () => {
    const { getCurrentPosition } = stubBrowser('denied', (ok) => ok(moscow));
    await expect(createGeolocation().request()).resolves.toBe('deniedForGood');
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('gives the position in degrees', async () => {
    stubBrowser('granted', (ok) => ok(moscow));
    await expect(createGeolocation().currentPosition()).resolves.toEqual({ latitude: 55.75, longitude: 37.62 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns the browser failure code %s into %s', async (code, kind) => {
    stubBrowser('granted', (_ok, fail) => fail({ code, message: 'failed' }));
    // One reading is awaited twice, so both checks look at the same rejection.
    const reading = createGeolocation().currentPosition();
    await expect(reading).rejects.toBeInstanceOf(GeolocationError);
    await expect(reading).rejects.toMatchObject({ kind });
  });

  it('fails with timeout when the browser never answers', async () => {
    jest.useFakeTimers();
    stubBrowser('granted', () => undefined);
    const reading = createGeolocation().currentPosition({ timeLimitMs: 5000 });
    // The time limit's timer is set synchronously by `currentPosition`, so it already exists when
    // the clock moves. The stub ignores the browser's `timeout` option, which leaves that timer as
    // the only thing that can end the reading.
    jest.advanceTimersByTime(5000);
    await expect(reading).rejects.toMatchObject({ kind: 'timeout' });
  });
});
