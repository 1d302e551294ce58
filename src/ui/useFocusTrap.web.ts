import type { FocusTrap } from 'focus-trap';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusTrapLibrary, type FocusTrapLibrary } from './focusTrapLibrary.web';
import type { FocusTrapOptions } from './useFocusTrap';

export type { FocusTrapOptions } from './useFocusTrap';

/**
 * Keeps the keyboard focus inside `ref`'s element while it is shown: focus moves in (to its first
 * control, else the element itself), Tab and Shift+Tab go round inside it, Escape calls
 * `onEscape` when given, and once it goes the focus returns to the control that opened it.
 */
export function useFocusTrap(ref: RefObject<View | null>, { onEscape, active = true }: FocusTrapOptions = {}): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  // Taken while rendering, before the layer's first commit can take the focus from the opener
  // (the screens below become inert in that same commit).
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || !element || typeof element.focus !== 'function') return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    let live = true;
    let trap: FocusTrap | null = null;
    const hold = ({ createFocusTrap }: FocusTrapLibrary) => {
      if (!live) return;
      trap = createFocusTrap(element, {
        fallbackFocus: element,
        escapeDeactivates: (event) => {
          if (!escape.current) return false;
          event.preventDefault();
          escape.current();
          return false;
        },
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: (previous) =>
          opener instanceof HTMLElement && opener.isConnected && opener !== document.body ? opener : previous,
        // Layers fade in: their controls are drawn but not yet fully opaque.
        tabbableOptions: { displayCheck: 'none' },
      });
      try {
        trap.activate();
      } catch {
        // Nothing to focus yet: the element itself takes it.
        trap = null;
        element.focus({ preventScroll: true });
      }
    };
    const library = focusTrapLibrary.request({ retryFailed: true });
    if (library.status === 'loaded') {
      hold(library.module);
      return () => {
        live = false;
        trap?.deactivate();
      };
    }
    // A layer opened before the library has come (it is fetched once the first screen shows):
    // the focus moves in now and Escape closes it; the trap holds the focus once it is there.
    element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (trap !== null || event.key !== 'Escape' || !escape.current) return;
      event.preventDefault();
      escape.current();
    };
    element.addEventListener('keydown', onKeyDown);
    void focusTrapLibrary.loaded().then(hold, () => undefined);
    return () => {
      live = false;
      element.removeEventListener('keydown', onKeyDown);
      trap?.deactivate();
      // Without the trap nothing gives the focus back: the opener takes it again.
      if (trap === null && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active, opener, ref]);
}
