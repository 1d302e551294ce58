import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/** Captures the system back listeners; `pressBack()` acts as Android's back button. */
export function captureSystemBack() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener as BackListener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  return {
    pressBack(): boolean {
      let handled = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener()) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
  };
}

/** Opens an overlay (inside act) and returns its promise with a way to see whether it settled. */
export function openOverlay<T>(open: () => Promise<T>) {
  let promise!: Promise<T>;
  act(() => {
    promise = open();
  });
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return { promise, state };
}
