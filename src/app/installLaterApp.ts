import { httpLibrary } from '@/api/httpLibrary';
import { firstScreen } from '@/core/firstScreen';
import { services } from '@/core/ServiceRegistry';
import { textLibrary } from '@/i18n/textService';
import { installLaterPart } from '@/navigation/laterPart';

import { importLaterApp } from './importLaterApp';
import type { LaterApp } from './laterApp';
import { startDynamicLinks } from './startDynamicLinks';

/** The later part, connected to the app's services and links once it is there. */
function connected(part: LaterApp): LaterApp {
  part.connect(services, async (url) => {
    await startDynamicLinks().handleDeepLink(url);
  });
  return part;
}

/** Installs how the later part is imported; the start does this before anything asks for it. */
export function installLaterApp(): void {
  installLaterPart(() => {
    // The screens after the sign-in read the server once their first frame is drawn: the HTTP
    // library (on the web a script of its own) is asked for then, so that it does not run while
    // the start-up and that frame do. A read made earlier asks for it itself.
    void firstScreen.shownOrAfter(3000).then(() => httpLibrary.request());
    const part = importLaterApp();
    if (!(part instanceof Promise)) return connected(part);
    // Its screens fill placeholders and plurals in their texts: where the translation library is
    // a script of its own too, the part is there once both are.
    return Promise.all([part, textLibrary.loaded()]).then(([loaded]) => connected(loaded));
  });
}
