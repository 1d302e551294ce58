import { createContext, useContext, useEffect } from 'react';

/** What a layer's contents tell the layer around them: its name and what Escape does. */
export interface ModalLayerNaming {
  setName(label: string, onEscape?: () => void): void;
}

/** Given by `OverlayHost` to the contents of each sheet and popup. */
export const ModalLayerContext = createContext<ModalLayerNaming | null>(null);

/**
 * Names the sheet or popup the caller is shown in after its visible title, and lets Escape do
 * what its close icon does (`onEscape`; by default Escape closes it as the system back does).
 * Outside a layer it does nothing.
 */
export function useModalLayerName(label: string, onEscape?: () => void): void {
  const layer = useContext(ModalLayerContext);
  useEffect(() => {
    layer?.setName(label, onEscape);
  }, [layer, label, onEscape]);
}
