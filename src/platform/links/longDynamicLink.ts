import { envOr } from '@/config/Env';
import { DynamicLinkError, type DynamicLinkParameters } from '@/platform/links/DynamicLinks';

/** Query key of the wrapped link in a long dynamic link. */
export const LINK_PARAMETER = 'link';

function requireAbsoluteUrl(text: string, what: string): URL {
  try {
    return new URL(text);
  } catch (cause) {
    throw new DynamicLinkError(`${what} is not an absolute address: ${text}`, { cause });
  }
}

/**
 * The long form of a dynamic link: the prefix, "/?", then "link" (the wrapped link),
 * "apn" (Android package) and "ibi" (iOS bundle id), each value encoded.
 */
export function longDynamicLink(parameters: DynamicLinkParameters): string {
  requireAbsoluteUrl(parameters.link, 'The link to wrap');
  requireAbsoluteUrl(parameters.uriPrefix, 'The dynamic-link prefix');
  const prefix = parameters.uriPrefix.replace(/\/+$/, '');
  const query = [
    [LINK_PARAMETER, parameters.link],
    ['apn', parameters.androidPackageName],
    ['ibi', parameters.iosBundleId],
  ]
    .map(([key, value]) => `${key}=${encodeQueryValue(value, key)}`)
    .join('&');
  return `${prefix}/?${query}`;
}

/** `encodeURIComponent`, failing with the link error on a text it cannot encode (a lone surrogate). */
function encodeQueryValue(value: string, key: string): string {
  try {
    return encodeURIComponent(value);
  } catch (cause) {
    throw new DynamicLinkError(`The value of "${key}" cannot be put into a link`, { cause });
  }
}

/**
 * Whether a link may be handed to the app: an http(s) address, or one of the app's own
 * scheme (by default the environment's "SCHEME"). Other schemes (`javascript:`, `data:`,
 * `file:`, `intent:`, ...) count as no link.
 */
export function isAcceptedLink(link: string, scheme: string = envOr('SCHEME', '')): boolean {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return false;
  }
  const protocol = parsed.protocol.toLowerCase();
  if (protocol === 'https:' || protocol === 'http:') return parsed.hostname !== '';
  const own = scheme.replace(/:.*$/, '').toLowerCase();
  return own !== '' && protocol === `${own}:`;
}

/**
 * Whether `url` lies under the dynamic-link prefix: the same scheme, host and port, and a
 * path that is the prefix's path or goes on below it (so "https://lp.example.app/links"
 * covers ".../links/?link=" but neither ".../linksother" nor "https://lp.example.app.evil").
 */
export function isUnderPrefix(url: URL, prefix: string): boolean {
  let base: URL;
  try {
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (url.origin !== base.origin || url.origin === 'null') return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  const path = url.pathname;
  return path === basePath || path.startsWith(`${basePath}/`);
}

/**
 * The link wrapped by one of the app's own long dynamic links, or null when `url` is not
 * one: it must lie under the dynamic-link prefix (by default the environment's
 * "DYNAMIC_LINK_PREFIX"; without one no link is the app's) and carry a "link" holding an
 * http(s) address or one of the app's scheme (`isAcceptedLink`).
 */
export function wrappedLinkOf(
  url: string,
  prefix: string = envOr('DYNAMIC_LINK_PREFIX', ''),
  scheme: string = envOr('SCHEME', ''),
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!isUnderPrefix(parsed, prefix)) return null;
  const link = parsed.searchParams.get(LINK_PARAMETER);
  return link !== null && isAcceptedLink(link, scheme) ? link : null;
}
