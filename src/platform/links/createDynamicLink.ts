import { env } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { DynamicLinksToken, type DynamicLinks } from '@/platform/links/DynamicLinks';

/**
 * Wraps `link` in a dynamic link of the app's prefix. `short` asks the link service
 * for a short link (fails with `DynamicLinkError` when it cannot); otherwise the
 * long link is built locally. The prefix, package name and bundle id are read from
 * the environment at each call.
 */
export async function createDynamicLink(
  short: boolean,
  link: string,
  dynamicLinks: DynamicLinks = services.get(DynamicLinksToken),
): Promise<string> {
  const parameters = {
    link,
    uriPrefix: env('DYNAMIC_LINK_PREFIX'),
    androidPackageName: env('PACKAGE_ID'),
    iosBundleId: env('BUNDLE_ID'),
  };
  return short ? dynamicLinks.buildShortLink(parameters) : dynamicLinks.buildLink(parameters);
}
