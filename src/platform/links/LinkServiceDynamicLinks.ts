import type { AxiosInstance } from 'axios';

import { loadedHttpLibrary, withHttpLibrary } from '@/api/httpLibrary';
import { env, envOr } from '@/config/Env';
import {
  DynamicLinkError,
  type DynamicLinkParameters,
  type DynamicLinks,
} from '@/platform/links/DynamicLinks';

import { isAcceptedLink, longDynamicLink, wrappedLinkOf } from './longDynamicLink';

export interface LinkServiceOptions {
  /** The HTTP client; a plain one with a 15-second time-out by default. */
  readonly http?: AxiosInstance;
  /** The link service's base address, read when a call is made ("LINK_SERVICE_URL" by default). */
  readonly serviceUrl?: () => string;
  /** The app's dynamic-link prefix, read when a link is resolved ("DYNAMIC_LINK_PREFIX" by default). */
  readonly prefix?: () => string;
  /** The app's URL scheme, read when a link is resolved ("SCHEME" by default). */
  readonly scheme?: () => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Dynamic links made by the app itself: long links locally, short links through the
 * link service ("POST /shorten" with {"longLink"} answering {"shortLink"}; "GET
 * /resolve?url=" answering {"link"}).
 */
export class LinkServiceDynamicLinks implements DynamicLinks {
  private client: AxiosInstance | undefined;
  private readonly serviceUrl: () => string;
  private readonly prefix: () => string;
  private readonly scheme: () => string;

  constructor(options: LinkServiceOptions = {}) {
    this.client = options.http;
    this.serviceUrl = options.serviceUrl ?? (() => env('LINK_SERVICE_URL'));
    this.prefix = options.prefix ?? (() => envOr('DYNAMIC_LINK_PREFIX', ''));
    this.scheme = options.scheme ?? (() => envOr('SCHEME', ''));
  }

  /** The HTTP client, made when the link service is first called (not at start). */
  private http(): Promise<AxiosInstance> {
    return withHttpLibrary(async () => {
      this.client ??= loadedHttpLibrary().create({ timeout: 15_000 });
      return this.client;
    });
  }

  buildLink(parameters: DynamicLinkParameters): string {
    return longDynamicLink(parameters);
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<string> {
    const longLink = longDynamicLink(parameters);
    let data: unknown;
    try {
      const response = await (await this.http()).post(
        `${this.base()}/shorten`,
        { longLink },
        { responseType: 'json' },
      );
      data = response.data;
    } catch (cause) {
      throw new DynamicLinkError('The link service did not make a short link', { cause });
    }
    const shortLink = isRecord(data) ? data.shortLink : undefined;
    if (typeof shortLink !== 'string' || !isAbsoluteUrl(shortLink)) {
      throw new DynamicLinkError('The link service answered without a short link');
    }
    return shortLink;
  }

  /** The wrapped link when it is an http(s) link or one of the app's scheme; otherwise null. */
  async resolveLink(url: string): Promise<string | null> {
    const scheme = this.scheme();
    const wrapped = wrappedLinkOf(url, this.prefix(), scheme);
    if (wrapped !== null) return wrapped;
    if (!isAbsoluteUrl(url)) return null;
    try {
      const response = await (await this.http()).get(
        `${this.base()}/resolve?url=${encodeURIComponent(url)}`,
        {
          responseType: 'json',
        },
      );
      const link = isRecord(response.data) ? response.data.link : undefined;
      return typeof link === 'string' && isAcceptedLink(link, scheme) ? link : null;
    } catch {
      // Unknown short link, or the service cannot be reached: the link is dropped.
      return null;
    }
  }

  private base(): string {
    return this.serviceUrl().replace(/\/+$/, '');
  }
}
