import { createContext, useContext } from 'react';

/** Given by `OverlayHost` to the contents of each bottom sheet: closes that sheet. */
export const BaseBottomSheetContext = createContext<((result?: unknown) => void) | null>(null);

/** The function that closes the bottom sheet the caller is shown in (nothing outside a sheet). */
export function useBaseBottomSheetClose(): (result?: unknown) => void {
  const close = useContext(BaseBottomSheetContext);
  return close ?? noop;
}

function noop(): void {}
