/*
 * Passes the text to the native sheet and reports any result other than a dismissal as "shared".
 */
import { Share as NativeShare } from 'react-native';

import type { Share } from './Share';

/** The system share sheet of react-native. */
export function createShare(): Share {
  return {
    async shareText(text) {
      const result = await NativeShare.share({ message: text });
      return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
