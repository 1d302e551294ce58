import { ServiceToken } from '@/core/ServiceRegistry';

/** What a dynamic link carries besides its prefix. */
export interface DynamicLinkParameters {
  /** The ordinary link that the dynamic link wraps (an absolute address). */
  readonly link: string;
  /** The app's dynamic-link prefix. */
  readonly uriPrefix: string;
  /** The Android package that opens the link. */
  readonly androidPackageName: string;
  /** The iOS bundle id that opens the link. */
  readonly iosBundleId: string;
}

/** The dynamic-link service: long links built locally, short links and resolving through the link service. */
export interface DynamicLinks {
  /** The long link: made from the parameters alone, without a network request. */
  buildLink(parameters: DynamicLinkParameters): string;
  /** Asks the link service for a short link; fails with `DynamicLinkError`. */
  buildShortLink(parameters: DynamicLinkParameters): Promise<string>;
  /** The link that a long or short dynamic link wraps, or null when it cannot be resolved. */
  resolveLink(url: string): Promise<string | null>;
}

export const DynamicLinksToken = new ServiceToken<DynamicLinks>('DynamicLinks');

/** A dynamic link could not be made (bad link, link service unreachable or refusing). */
export class DynamicLinkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DynamicLinkError';
  }
}
