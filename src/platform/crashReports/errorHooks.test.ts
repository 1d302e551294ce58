/*
 * Runs the error hooks against a registry filled with fakes, following a rejection from the fake
 * global handler through the installed listener to the crash reports. Only `Error` values bring a
 * stack.
 */
import { registerFakePlatform } from '../../../test/fakePlatform';
import { installErrorHooks } from '@/platform/crashReports/errorHooks';
import { ServiceRegistry } from '@/core/ServiceRegistry';

describe('installErrorHooks', () => {
  const forgotten = new Error('forgotten');
  it.each([
    ['an error', forgotten, forgotten.stack],
    ['a plain value', 'no answer', undefined],
  ])('reports an unhandled rejection of %s as non-fatal and keeps running', (_name, reason, stack) => {
    const registry = new ServiceRegistry();
    const fakes = registerFakePlatform(registry);
    installErrorHooks(registry);

    expect(() => fakes.globalErrors.rejectUnhandled(reason)).not.toThrow();
    // The second rejection shows that the listener stays in place after the first.
    expect(() => fakes.globalErrors.rejectUnhandled(reason)).not.toThrow();

    expect(fakes.crashReports.reports).toEqual([
      { kind: 'error', error: reason, stack, fatal: false },
      { kind: 'error', error: reason, stack, fatal: false },
    ]);
  });
});
