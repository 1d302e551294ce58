import { handOverToWaitingBuild } from './serviceWorkerStart';

/** The worker the web export writes at the site's root (scripts/exportWeb.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * The exported web build's service worker, which keeps the page, its scripts, fonts and pictures
 * so that the app opens without a network. At the start a newer build that was waiting takes
 * over (one reload, before anything is shown); the worker is registered once the page has
 * loaded, so its precaching does not compete with the start. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  void handOverToWaitingBuild(container, () => window.location.reload());
  const register = () => {
    void import('workbox-window')
      .then(({ Workbox }) => new Workbox(SERVICE_WORKER_URL).register())
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
