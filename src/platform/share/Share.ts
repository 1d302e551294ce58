import { ServiceToken } from '@/core/ServiceRegistry';

/** How a share ended: sent to the share sheet, dismissed by the user, or copied to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform share sheet, for a text. */
export interface Share {
  shareText(text: string): Promise<ShareOutcome>;
}

export const ShareToken = new ServiceToken<Share>('Share');
