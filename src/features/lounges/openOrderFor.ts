import type { RootNavigator } from '@/navigation/RootNavigator';
import type { LoungeDto } from '@/records/LoungeDto';

/**
 * Opens the order of a pass for the lounge: the voucher order for a DreamFolks lounge, the order
 * screen for every other owner, given the lounge's uuid. The order screens are connected here;
 * until they are, the access button opens nothing. Resolves when the order screen closes.
 */
export async function openOrderFor(lounge: LoungeDto, _navigator: Pick<RootNavigator, 'push' | 'pushPage'>): Promise<void> {
  if (lounge.loungeUuid === null || lounge.loungeUuid === '') return;
  // OrderDFScreen (loungeOwner "DF") and OrderScreen take `lounge.loungeUuid`.
}

/** Whether the access button may be offered: a working lounge with a uuid to order for. */
export function canOrder(lounge: LoungeDto): boolean {
  return lounge.loungeState === 'work' && lounge.loungeUuid !== null && lounge.loungeUuid !== '';
}
