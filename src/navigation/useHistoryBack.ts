import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * A back through the history that would close this screen (the browser's back button; on a phone
 * the system back action that nothing else took) first asks `intercept`: when it answers true it
 * has handled the back itself, and the screen stays, its address with it (the navigator moves
 * the browser forward again). Closing by code (a back arrow, `pop`, `resetTo`) and a gesture are
 * never asked. Outside a navigator (a screen shown on its own) it does nothing.
 */
export function useHistoryBack(intercept: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  }, [intercept]);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK' && latest.current()) event.preventDefault();
      }),
    [navigation],
  );
}
