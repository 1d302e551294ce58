import { Dimensions, Platform } from 'react-native';

import type { Device, DeviceOs } from './Device';

function osOf(platform: string): DeviceOs {
  if (platform === 'android') return 'android';
  if (platform === 'web') return 'web';
  return 'ios';
}

/** React Native's platform and window dimensions (also served by React Native for Web). */
export class ReactNativeDevice implements Device {
  readonly os: DeviceOs = osOf(Platform.OS);

  windowWidth(): number {
    return Dimensions.get('window').width;
  }

  windowHeight(): number {
    return Dimensions.get('window').height;
  }
}

export function createDevice(): Device {
  return new ReactNativeDevice();
}
