import { env } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { createDynamicLink } from '@/platform/links/createDynamicLink';
import { DynamicLinksToken, type DynamicLinks } from '@/platform/links/DynamicLinks';
import { ShareToken, type Share, type ShareOutcome } from '@/platform/share/Share';

/** Query parameters in order: a `Map`, or a plain object (whose integer-like keys JavaScript puts first). */
export type QueryParameters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface ShareDependencies {
  readonly share?: Share;
  readonly dynamicLinks?: DynamicLinks;
}

/** The text put before a shared lounge's link. */
export const SHARE_LOUNGE_TEXT = 'Посмотри какой зал: ';

function entriesOf(parameters: QueryParameters): [string, unknown][] {
  return parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
}

/** Sharing lounges with other people as dynamic links. */
export class ShareProvider {
  /**
   * "?" and "key=value" pairs joined by "&", in order; the empty text for no parameters.
   * Values are turned into text and encoded as query components; keys are written as
   * given; entries without a value (null or undefined) are left out.
   */
  static buildQueryString(parameters: QueryParameters): string {
    const entries = entriesOf(parameters);
    if (entries.length === 0) return '';
    const pairs = entries
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
    return `?${pairs.join('&')}`;
  }

  /**
   * Shares the lounge `id`: a short dynamic link to "BASE_URL" with "screen" = "lounge"
   * and "id", in the share sheet. A failure to make the link is raised and nothing is shared.
   */
  static async shareLounge(id: number | string, dependencies: ShareDependencies = {}): Promise<ShareOutcome> {
    const share = dependencies.share ?? services.get(ShareToken);
    const dynamicLinks = dependencies.dynamicLinks ?? services.get(DynamicLinksToken);
    const link = env('BASE_URL') + ShareProvider.buildQueryString(new Map<string, unknown>([['screen', 'lounge'], ['id', id]]));
    const shortLink = await createDynamicLink(true, link, dynamicLinks);
    return share.shareText(SHARE_LOUNGE_TEXT + shortLink);
  }
}
