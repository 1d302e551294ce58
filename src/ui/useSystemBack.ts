import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Swallows the system back (Android back button, the browser's back, a stack pop) and runs
 * `onBack` instead, so the sign-in route is never popped. Replacing the route still works.
 */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    const stopNavigation = navigation?.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      latest.current();
    });
    return () => {
      subscription.remove();
      stopNavigation?.();
    };
  }, [navigation]);
}
