import { longDynamicLink, wrappedLinkOf } from '@/platform/links/longDynamicLink';

import { DynamicLinkError, type DynamicLinkParameters, type DynamicLinks } from './DynamicLinks';

/**
 * Dynamic links for tests: real long links; short links are "<prefix>/s<n>" kept in
 * memory. `offline` makes short-link creation fail as without network.
 */
export class FakeDynamicLinks implements DynamicLinks {
  offline = false;
  private readonly shortLinks = new Map<string, string>();

  buildLink(parameters: DynamicLinkParameters): string {
    return longDynamicLink(parameters);
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<string> {
    longDynamicLink(parameters); // the same checks of the link as the real service
    if (this.offline) throw new DynamicLinkError('The link service did not make a short link');
    const shortLink = `${parameters.uriPrefix.replace(/\/+$/, '')}/s${this.shortLinks.size + 1}`;
    this.shortLinks.set(shortLink, parameters.link);
    return shortLink;
  }

  async resolveLink(url: string): Promise<string | null> {
    return wrappedLinkOf(url) ?? this.shortLinks.get(url) ?? null;
  }
}
