/*
 * Checks how the React Native handler wires one listener to two sources: the global error handler
 * and a promise rejection tracker. `setUp` passes in fake globals that capture what `install`
 * registers, so the tests can fire those callbacks by hand and look at what the listener saw.
 */
import {
  type ReactNativeErrorGlobals,
  ReactNativeGlobalErrorHandler,
  type RejectionTrackingOptions,
} from './ReactNativeGlobalErrorHandler';

function setUp(hermes: boolean) {
  let errorHandler: ((error: unknown, isFatal?: boolean) => void) | null = null;
  const trackers: { hermes: RejectionTrackingOptions[]; polyfill: RejectionTrackingOptions[] } = { hermes: [], polyfill: [] };
  const globals: ReactNativeErrorGlobals = {
    ErrorUtils: { setGlobalHandler: (handler) => (errorHandler = handler) },
    HermesInternal: {
      hasPromise: () => hermes,
      enablePromiseRejectionTracker: (options) => trackers.hermes.push(options),
    },
  };
  // The second argument is a function that returns the tracker, so the polyfill is looked up only
  // when Hermes' promises are not in use.
  const handler = new ReactNativeGlobalErrorHandler(globals, () => (options) => trackers.polyfill.push(options));
  const seen: [unknown, boolean][] = [];
  handler.install((error, isFatal) => seen.push([error, isFatal]));
  return { seen, trackers, raise: (error: unknown, isFatal?: boolean) => errorHandler?.(error, isFatal) };
}

describe('ReactNativeGlobalErrorHandler', () => {
  it.each([
    ['Hermes promises', true, 'hermes'],
    ['the promise polyfill', false, 'polyfill'],
  ] as const)('reports unhandled rejections of %s as non-fatal', (_name, hermes, used) => {
    const { seen, trackers } = setUp(hermes);
    expect(trackers[used]).toHaveLength(1);
    // Exactly one tracker may be enabled.
    expect(trackers[used === 'hermes' ? 'polyfill' : 'hermes']).toHaveLength(0);
    const [options] = trackers[used];
    expect(options.allRejections).toBe(true);

    const reason = new Error('forgotten');
    options.onUnhandled(1, reason);
    // A rejection handled later adds no second entry, so `seen` still holds one report.
    options.onHandled(1);

    expect(seen).toEqual([[reason, false]]);
  });

  // Only a literal `true` counts as fatal; a missing flag becomes false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('passes uncaught errors on with fatal %s as %s', (isFatal, expected) => {
    const { seen, raise } = setUp(true);
    raise('boom', isFatal);
    expect(seen).toEqual([['boom', expected]]);
  });
});
