import { focusTrapLibrary } from './focusTrapLibrary.web';

/** Fetches the library that holds the keyboard focus in layers, before the first layer opens. */
export function prefetchFocusTrap(): void {
  focusTrapLibrary.request();
}
