/** Android and iOS have no service worker: nothing to do. */
export function registerServiceWorker(): void {}
