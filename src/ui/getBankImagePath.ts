import { TinkoffProductIds } from '@/records/TinkoffProductIds';

const BANKS = 'assets/images/banks/';

/** Bank ids that have a card picture of their own. */
export const BankIds = {
  tinkoff: 'c1edeeda-fd48-480b-a501-0891a0ff417d',
  bcs: '4e461c64-c402-4672-ad3f-92ac7e18dd08',
  mkb: '22832e99-6771-4149-b36f-b18e117493c7',
  khlynov: '5da5b07b-faf9-4ae5-9dcc-0eec2336a384',
  severgazbank: '6ac19b13-18ba-4a67-8327-bb77c66696c3',
} as const;

/**
 * The card picture of a product: by bank, and for Tinkoff also by product; any other bank (or
 * none) is the operator's own pass.
 */
export function getBankImagePath(bankId: string | null | undefined, productId: string | null | undefined): string {
  switch (bankId ?? '') {
    case BankIds.tinkoff:
      if (productId === TinkoffProductIds.private) return `${BANKS}tinkoff_private.png`;
      if (productId === TinkoffProductIds.premium) return `${BANKS}tinkoff_premium.png`;
      return `${BANKS}tinkoff_gold.png`;
    case BankIds.bcs:
      return `${BANKS}bks_bank.png`;
    case BankIds.mkb:
      return `${BANKS}mkb_bank.png`;
    case BankIds.khlynov:
      return `${BANKS}bank_khlynov.png`;
    case BankIds.severgazbank:
      return `${BANKS}sgb_bank.png`;
    default:
      return `${BANKS}vornhale_pass.png`;
  }
}
