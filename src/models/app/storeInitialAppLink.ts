import type { AppLinks } from '@/platform/appLinks/AppLinks';

import type { AppModel } from './AppModel';

/**
 * Puts the link that started the app into the app model, once, at start-up: the sign-in screen
 * reads it from there to finish a bank sign-in whose redirect restarted the app. Without a
 * starting link, or when the platform cannot tell, the model keeps its first value.
 */
export async function storeInitialAppLink(
  appLinks: Pick<AppLinks, 'getInitialUrl'>,
  appModel: Pick<AppModel, 'updateCurrentUri'>,
): Promise<void> {
  let url: string | null;
  try {
    url = await appLinks.getInitialUrl();
  } catch {
    return;
  }
  if (url) appModel.updateCurrentUri(url);
}
