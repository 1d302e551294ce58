import { envOr } from '@/config/Env';
import { isUnderPrefix } from '@/platform/links/longDynamicLink';

/** The addresses that belong to the app: a link anywhere else is someone else's. */
export interface OwnAddresses {
  /** The app's URL scheme ("SCHEME"), without "://". */
  readonly scheme: string;
  /** The operator's site ("BASE_URL"): shared lounges are links to it. */
  readonly site: string;
  /** The dynamic-link prefix ("DYNAMIC_LINK_PREFIX"). */
  readonly prefix: string;
  /** The web build's own page (its address, the bank sign-in's and payment page's way back); null elsewhere. */
  readonly page?: string | null;
}

function parse(link: string | URL): URL | null {
  if (link instanceof URL) return link;
  try {
    return new URL(link.trim());
  } catch {
    return null;
  }
}

/** Whether `url` has the app's own scheme (`scheme` given with or without its "://"). */
function hasScheme(url: URL, scheme: string): boolean {
  const own = scheme.replace(/:.*$/, '').toLowerCase();
  return own !== '' && url.protocol === `${own}:`;
}

/** Whether `url` lies on `base` (an http or https address): the same scheme, host and port, and its path or below. */
function isOn(url: URL, base: string | null | undefined): boolean {
  if (base === null || base === undefined || base === '') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return isUnderPrefix(url, base);
}

/**
 * Whether `link` is one of the app's own links: of the app's scheme, on the operator's site,
 * under the dynamic-link prefix, or (the web build) on the app's own page. Anything else
 * (another host, a host that merely begins like the site's, `javascript:`, `data:`, `intent:`,
 * an address with a user part, a text that is no address) is not.
 */
export function isOwnLink(link: string | URL, own: OwnAddresses): boolean {
  const url = parse(link);
  if (url === null) return false;
  if (hasScheme(url, own.scheme)) return true;
  return isOn(url, own.prefix) || isOn(url, own.site) || isOn(url, own.page);
}

/** Whether `link` lies under the dynamic-link prefix (and so is resolved by the link service first). */
export function isDynamicLink(link: string | URL, own: Pick<OwnAddresses, 'prefix'>): boolean {
  const url = parse(link);
  return url !== null && isOn(url, own.prefix);
}

/** The app's own addresses from the environment file; `page` is the web build's own page, if any. */
export function ownAddressesFromEnv(page: string | null = null): OwnAddresses {
  return {
    scheme: envOr('SCHEME', ''),
    site: envOr('BASE_URL', ''),
    prefix: envOr('DYNAMIC_LINK_PREFIX', ''),
    page,
  };
}

/**
 * Whether `url` goes to `address` (an app-scheme or web address): the same scheme and host (and
 * port), no user part, and the address's path or below. "loungepass://" covers
 * "loungepass://?code=1" but not "loungepass://lounge?code=1".
 */
export function isAtAddress(url: URL, address: string): boolean {
  const expected = parse(address);
  if (expected === null) return false;
  if (url.protocol !== expected.protocol || url.host !== expected.host) return false;
  if (url.username !== '' || url.password !== '') return false;
  const path = expected.pathname.replace(/\/+$/, '');
  const own = url.pathname.replace(/\/+$/, '');
  return own === path || own.startsWith(`${path}/`);
}

/**
 * Whether the app itself opens `link`: one of its own links (`isOwnLink`) that is a dynamic
 * link, of the app's scheme, or names a screen ("screen=lounge&id=N"). A page of the site that
 * names no screen is for the browser.
 */
export function opensInApp(link: string | URL, own: OwnAddresses): boolean {
  const url = parse(link);
  if (url === null || !isOwnLink(url, own)) return false;
  return hasScheme(url, own.scheme) || isDynamicLink(url, own) || url.searchParams.has('screen');
}
