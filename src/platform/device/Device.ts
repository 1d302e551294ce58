import { ServiceToken } from '@/core/ServiceRegistry';

/** The operating system the app runs on. */
export type DeviceOs = 'ios' | 'android' | 'web';

/** The platform and the size of the app's window. */
export interface Device {
  readonly os: DeviceOs;
  /** The window's width in logical pixels, read at the call. */
  windowWidth(): number;
  /** The window's height in logical pixels, read at the call. */
  windowHeight(): number;
}

export const DeviceToken = new ServiceToken<Device>('Device');
