import { LazyModule } from '@/utils/LazyModule';

/** The focus-trap library's module. */
export type FocusTrapLibrary = typeof import('focus-trap');

/**
 * The focus-trap library, fetched as a script of its own: no layer is open on the first screen,
 * and the start asks for it once that screen is shown (`prefetchFocusTrap`).
 */
export const focusTrapLibrary = new LazyModule<FocusTrapLibrary>(() => import('focus-trap'));
