import { useEffect } from 'react';
import { AppState } from 'react-native';

import { services } from '@/core/ServiceRegistry';

import { holdBrightScreen } from './holdBrightScreen';
import { ScreenBrightnessToken, type ScreenBrightness } from './ScreenBrightness';

/**
 * While the calling screen shows an access QR code (`shown`), the screen is at full brightness and
 * kept on; the brightness comes back when the code goes (the screen closes or `shown` turns false)
 * and also while the app is in the background, so that the rest of the phone is not left bright.
 */
export function useAccessCodeScreen(shown = true, screen?: ScreenBrightness): void {
  useEffect(() => {
    if (!shown) return;
    const port = screen ?? services.get(ScreenBrightnessToken);
    let release: (() => Promise<void>) | null = AppState.currentState === 'background' ? null : holdBrightScreen(port);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        release ??= holdBrightScreen(port);
      } else if (state === 'background' && release) {
        void release();
        release = null;
      }
    });
    return () => {
      subscription.remove();
      if (release) void release();
    };
  }, [shown, screen]);
}
