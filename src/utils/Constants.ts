import { services } from '@/core/ServiceRegistry';
import { type Device, DeviceToken } from '@/platform/device/Device';

/**
 * The platform and window-size queries of the screens. `context` is the device to ask; by
 * default the one registered for the process.
 */
export class Constants {
  /** True on Android. */
  static get isAndroid(): boolean {
    return services.get(DeviceToken).os === 'android';
  }

  /** The window's width in logical pixels. */
  static getWindowWith(context: Device = services.get(DeviceToken)): number {
    return context.windowWidth();
  }

  /** The window's height in logical pixels. */
  static getWindowHeight(context: Device = services.get(DeviceToken)): number {
    return context.windowHeight();
  }
}
