import { LinkServiceDynamicLinks } from '@/platform/links/LinkServiceDynamicLinks';

import type { DynamicLinks } from './DynamicLinks';

/** The app's own dynamic links over the configured link service (same on every platform). */
export function createDynamicLinks(): DynamicLinks {
  return new LinkServiceDynamicLinks();
}
