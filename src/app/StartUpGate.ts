import { type ComponentType, createElement, useSyncExternalStore } from 'react';

let shownRoot: ComponentType | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the application root (start-up's last step). */
export function showRoot(root: ComponentType): void {
  shownRoot = root;
  for (const listener of [...listeners]) listener();
}

/**
 * The component registered with the platform at once (the native side starts the surface
 * as soon as the bundle has run, before the awaited start-up steps finish). It renders
 * nothing until start-up shows the application root.
 */
export function StartUpGate() {
  const Root = useSyncExternalStore(subscribe, () => shownRoot);
  return Root === null ? null : createElement(Root);
}
