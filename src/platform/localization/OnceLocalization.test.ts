/*
 * Proves the caching by counting how often the fake device is read, since equal answers alone
 * would not show it. Each test supplies the answer as a function, which may change its result or
 * throw between reads.
 */
import type { Localization } from './Localization';

import { OnceLocalization } from './OnceLocalization';

function countingDevice(answer: () => string): Localization & { reads: number } {
  const device = {
    reads: 0,
    localeName() {
      device.reads += 1;
      return answer();
    },
  };
  return device;
}

describe('OnceLocalization', () => {
  it.each([['ru-RU'], ['de_DE'], ['']])('asks the device once and answers %j every time', (name) => {
    const device = countingDevice(() => name);
    const once = new OnceLocalization(device);
    expect([once.localeName(), once.localeName(), once.localeName()]).toEqual([name, name, name]);
    expect(device.reads).toBe(1);
  });

  it('keeps the first answer when the device changes later', () => {
    let current = 'ru-RU';
    // The function reads `current` at call time, so 'en-US' would appear below if the second call
    // reached the device.
    const once = new OnceLocalization(countingDevice(() => current));
    expect(once.localeName()).toBe('ru-RU');
    current = 'en-US';
    expect(once.localeName()).toBe('ru-RU');
  });

  it('answers "unknown" for a device that fails, without asking it again', () => {
    // The count rises before the throw, so a failed read still counts as one.
    const device = countingDevice(() => {
      throw new Error('no locale service');
    });
    const once = new OnceLocalization(device);
    expect(once.localeName()).toBe('');
    expect(once.localeName()).toBe('');
    expect(device.reads).toBe(1);
  });
});
