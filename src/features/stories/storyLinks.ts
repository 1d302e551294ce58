import { isUnderPrefix } from '@/platform/links/longDynamicLink';

/** Where a story button's link leads. */
export type StoryLinkTarget =
  /** One of the app's own links: handled inside the app. */
  | { kind: 'app'; url: string }
  /** A web address: opened outside the app. */
  | { kind: 'external'; url: string }
  /** Anything else (another scheme, not an address): ignored. */
  | { kind: 'ignored' };

/**
 * Sorts a story button's link. Only an address under the app's link prefix counts as the app's
 * own (a text merely containing the prefix does not); other http and https addresses open
 * outside; everything else (javascript:, intent:, file:, tel:, garbage) is ignored.
 */
export function classifyStoryLink(link: string, dynamicLinkPrefix: string): StoryLinkTarget {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return { kind: 'ignored' };
  }
  if (dynamicLinkPrefix !== '' && isUnderPrefix(url, dynamicLinkPrefix)) return { kind: 'app', url: url.href };
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'external', url: url.href };
  return { kind: 'ignored' };
}

export interface StoryLinkHandlers {
  /** The app's link prefix. */
  dynamicLinkPrefix: string;
  /** Hands one of the app's own links to the app's link handling. */
  openAppLink(url: string): void | Promise<void>;
  /** Opens an address outside the app. */
  openExternal(url: string): void | Promise<void>;
}

/** Opens a story button's link as `classifyStoryLink` sorts it; true when it went somewhere. */
export async function openStoryLink(link: string, handlers: StoryLinkHandlers): Promise<boolean> {
  const target = classifyStoryLink(link, handlers.dynamicLinkPrefix);
  if (target.kind === 'app') await handlers.openAppLink(target.url);
  else if (target.kind === 'external') await handlers.openExternal(target.url);
  else return false;
  return true;
}
