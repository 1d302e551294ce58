import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the calling screen is the one in front: false while another screen is pushed over it
 * and from the moment it starts to close. Outside a navigator (a screen rendered on its own) it
 * counts as focused.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const unsubscribeFocus = navigation.addListener('focus', changed);
      const unsubscribeBlur = navigation.addListener('blur', changed);
      return () => {
        unsubscribeFocus();
        unsubscribeBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
