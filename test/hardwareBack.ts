import { BackHandler } from 'react-native';

/**
 * The system back button as Android dispatches it: the handlers still registered, the newest
 * first, until one consumes the press. Returns a press, which gives whether one did.
 */
export function hardwareBack(): () => boolean {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const live: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') live.push(handler);
    return {
      remove: () => {
        const at = live.indexOf(handler);
        if (at >= 0) live.splice(at, 1);
      },
    };
  });
  return () => [...live].reverse().some((handler) => handler(undefined as never) === true);
}
