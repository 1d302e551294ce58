import type { AppLinks } from '@/platform/appLinks/AppLinks';

import type { AppModel } from './AppModel';

/**
 * Keeps app links in the app model for the whole process: the link that started the app, once,
 * and every link that reaches the running app. The sign-in screen reads them there to finish a
 * bank sign-in, also one whose redirect arrived while another screen was shown or restarted the
 * app. A link that arrives before the platform has told the starting one is newer and stays.
 * Returns the function that stops listening (the app never calls it).
 */
export function connectAppLinks(
  appLinks: Pick<AppLinks, 'getInitialUrl' | 'subscribe'>,
  appModel: Pick<AppModel, 'updateCurrentUri'>,
): () => void {
  let incoming = false;
  const stop = appLinks.subscribe((url) => {
    incoming = true;
    appModel.updateCurrentUri(url);
  });
  appLinks.getInitialUrl().then(
    (url) => {
      if (url && !incoming) appModel.updateCurrentUri(url);
    },
    () => undefined,
  );
  return stop;
}
