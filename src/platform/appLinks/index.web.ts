import { noAppLinks, type AppLinks } from './AppLinks';
import { WebAppLinks } from './WebAppLinks';

/** The web build's app links: the address the page was opened with (see WebAppLinks). */
export function createAppLinks(): AppLinks {
  if (typeof window === 'undefined') return noAppLinks;
  return new WebAppLinks(window);
}
