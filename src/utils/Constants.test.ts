import { services } from '@/core/ServiceRegistry';
import { DeviceToken } from '@/platform/device/Device';
import { FakeDevice } from '@/platform/device/FakeDevice';

import { Constants } from './Constants';

describe('Constants', () => {
  afterEach(() => services.resetForTests());

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s, isAndroid is %s', (os, expected) => {
    services.registerSingleton(DeviceToken, new FakeDevice(os));
    expect(Constants.isAndroid).toBe(expected);
  });

  it('gives the window size of the registered device, read at each call', () => {
    const device = new FakeDevice('android', 411, 731);
    services.registerSingleton(DeviceToken, device);
    expect([Constants.getWindowWith(), Constants.getWindowHeight()]).toEqual([411, 731]);
    device.width = 731;
    device.height = 411;
    expect([Constants.getWindowWith(), Constants.getWindowHeight()]).toEqual([731, 411]);
  });

  it('asks the device it is given', () => {
    services.registerSingleton(DeviceToken, new FakeDevice('ios', 1, 1));
    const other = new FakeDevice('ios', 320, 568);
    expect([Constants.getWindowWith(other), Constants.getWindowHeight(other)]).toEqual([320, 568]);
  });
});
