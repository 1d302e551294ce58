import { ServiceToken } from '@/core/ServiceRegistry';

/** The brightness of the app's screen and keeping the screen on. */
export interface ScreenBrightness {
  /** The screen's brightness now, from 0 to 1; null where the app cannot read or set it (the web). */
  getBrightness(): Promise<number | null>;
  /** Sets the brightness of the app's screen (0 to 1). */
  setBrightness(value: number): Promise<void>;
  /**
   * Gives the screen back the brightness it had: Android lets the app's window follow the system
   * setting again, iOS sets `previous` back.
   */
  restoreBrightness(previous: number): Promise<void>;
  /** Keeps the screen from dimming and locking until `allowSleep` with the same tag. */
  keepAwake(tag: string): Promise<void>;
  allowSleep(tag: string): Promise<void>;
}

export const ScreenBrightnessToken = new ServiceToken<ScreenBrightness>('ScreenBrightness');
