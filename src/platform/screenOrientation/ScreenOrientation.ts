import { ServiceToken } from '@/core/ServiceRegistry';

/** The screen orientation lock. */
export interface ScreenOrientation {
  /** Allows portrait-up only, on every screen. Never fails. */
  lockPortraitUp(): Promise<void>;
}

export const ScreenOrientationToken = new ServiceToken<ScreenOrientation>('ScreenOrientation');
