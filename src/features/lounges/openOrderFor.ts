import { openOrderScreen } from '@/features/order/OrderScreen';
import type { AppNavigator } from '@/navigation/AppNavigator';
import type { LoungeDto } from '@/records/LoungeDto';

/**
 * Opens the order of a pass for the lounge: the voucher order for a DreamFolks lounge, the order
 * screen for every other owner (an unknown owner is refused there with a message). Nothing opens
 * without the lounge's uuid. Resolves when the order screen closes.
 */
export async function openOrderFor(lounge: LoungeDto, _navigator?: Pick<AppNavigator, 'push' | 'pushPage'>): Promise<void> {
  if (lounge.loungeUuid === null || lounge.loungeUuid === '') return;
  await openOrderScreen(lounge);
}

/** Whether the access button may be offered: a working lounge with a uuid to order for. */
export function canOrder(lounge: LoungeDto): boolean {
  return lounge.loungeState === 'work' && lounge.loungeUuid !== null && lounge.loungeUuid !== '';
}
