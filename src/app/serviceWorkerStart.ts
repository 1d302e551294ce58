/** The part of a service worker registration the start reads. */
export interface WaitingRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/** The page's service worker container, as the start uses it (`navigator.serviceWorker`). */
export interface ServiceWorkerPage {
  /** The worker that controls this page (null on a first visit or a forced reload). */
  readonly controller: unknown;
  getRegistration(): Promise<WaitingRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The message the generated worker answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * At the start of the page, before anything is shown or typed: a newer build whose worker has
 * been waiting since an earlier visit takes over now and the page reloads once into it. A build
 * that arrives later in the session keeps waiting for the next start, so a flow is never cut
 * short by a reload. Resolves whether the page hands over.
 */
export async function handOverToWaitingBuild(page: ServiceWorkerPage, reload: () => void): Promise<boolean> {
  if (!page.controller) return false;
  let registration: WaitingRegistration | undefined;
  try {
    registration = await page.getRegistration();
  } catch {
    return false;
  }
  const waiting = registration?.waiting;
  if (!waiting) return false;
  let reloaded = false;
  page.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  });
  waiting.postMessage(SKIP_WAITING);
  return true;
}
