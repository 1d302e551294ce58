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
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${prefix}/?${query}`;
}

/** The link wrapped by a long dynamic link, or null when `url` is not one (no "link" holding an absolute address). */
export function wrappedLinkOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const link = parsed.searchParams.get(LINK_PARAMETER);
  if (link === null) return null;
  try {
    new URL(link);
  } catch {
    return null;
  }
  return link;
}
