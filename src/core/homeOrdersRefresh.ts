import { BroadcastChannel } from './BroadcastChannel';

/**
 * Asks the home screen to reload its order list. The session holder raises it 4 seconds
 * after a new distinct refresh token arrived; the home screen listens while it exists,
 * so a signal with no home screen is simply dropped.
 */
export const homeOrdersRefresh = new BroadcastChannel<void>();
