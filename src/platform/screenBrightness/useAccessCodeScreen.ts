import { useEffect } from 'react';
import { AppState } from 'react-native';

import { services } from '@/core/ServiceRegistry';

import { holdBrightScreen } from './holdBrightScreen';
import { ScreenBrightnessToken, type ScreenBrightness } from './ScreenBrightness';

/** Whether the app is out of the user's sight: in the background, or inactive on iOS (the app
 * switcher, the control centre, an incoming call), where the system shows other things. */
function away(state: string | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}

/**
 * While the calling screen shows an access QR code (`shown`), the screen is at full brightness and
 * kept on; the brightness comes back when the code goes (the screen closes or `shown` turns false)
 * and also while the app is inactive or in the background, so that the rest of the phone is not
 * left bright; it is raised again when the app is active.
 */
export function useAccessCodeScreen(shown = true, screen?: ScreenBrightness): void {
  useEffect(() => {
    if (!shown) return;
    const port = screen ?? services.get(ScreenBrightnessToken);
    let release: (() => Promise<void>) | null = away(AppState.currentState) ? null : holdBrightScreen(port);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        release ??= holdBrightScreen(port);
      } else if (away(state) && release) {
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
