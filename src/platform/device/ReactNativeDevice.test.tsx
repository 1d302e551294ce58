/*
 * Checks that `ReactNativeDevice` caches no window size: the mocked dimensions swap from 390 by
 * 844 to 844 by 390, as on a rotation, and the same device must give the new values.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { ReactNativeDevice } from '.';

describe('ReactNativeDevice', () => {
  it('gives the platform and reads the window size at each call', () => {
    const device = new ReactNativeDevice();
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 } as ScaledSize);
    expect([device.os, device.windowWidth(), device.windowHeight()]).toEqual(['ios', 390, 844]);
    get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 } as ScaledSize);
    expect([device.windowWidth(), device.windowHeight()]).toEqual([844, 390]);
    expect(get).toHaveBeenCalledWith('window');
  });
});
