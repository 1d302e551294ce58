import { opensInApp, type OwnAddresses } from '@/links/ownLinks';

/** Where a story button's link leads. */
export type StoryLinkTarget =
  /** One of the app's own links: handled inside the app. */
  | { kind: 'app'; url: string }
  /** A web address: opened outside the app. */
  | { kind: 'external'; url: string }
  /** Anything else (another scheme, not an address): ignored. */
  | { kind: 'ignored' };

/**
 * Sorts a story button's link. One of the app's own links that the app opens (a dynamic link,
 * the app's scheme, a lounge link of the site: `opensInApp`) is handled inside the app; a text
 * merely containing such an address is not. Other http and https addresses open outside;
 * everything else (javascript:, intent:, file:, tel:, garbage) is ignored.
 */
export function classifyStoryLink(link: string, own: OwnAddresses): StoryLinkTarget {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return { kind: 'ignored' };
  }
  if (opensInApp(url, own)) return { kind: 'app', url: url.href };
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'external', url: url.href };
  return { kind: 'ignored' };
}

export interface StoryLinkHandlers {
  /** The app's own addresses (its scheme, the site, the dynamic-link prefix). */
  readonly ownAddresses: OwnAddresses;
  /** Hands one of the app's own links to the app's link handling. */
  openAppLink(url: string): void | Promise<void>;
  /** Opens an address outside the app. */
  openExternal(url: string): void | Promise<void>;
}

/** Opens a story button's link as `classifyStoryLink` sorts it; true when it went somewhere. */
export async function openStoryLink(link: string, handlers: StoryLinkHandlers): Promise<boolean> {
  const target = classifyStoryLink(link, handlers.ownAddresses);
  if (target.kind === 'app') await handlers.openAppLink(target.url);
  else if (target.kind === 'external') await handlers.openExternal(target.url);
  else return false;
  return true;
}
