const TINKOFF = 'c1edeeda-fd48-480b-a501-0891a0ff417d';
const BANKS: Readonly<Record<string, { picture: string; price: string; badge: string }>> = {
  [TINKOFF]: { picture: 'tinkoff_gold.png', price: '#FFFFFF', badge: '#4D5457' },
  '4e461c64-c402-4672-ad3f-92ac7e18dd08': { picture: 'bks_bank.png', price: '#006DF0', badge: '#FFFFFF' },
  '22832e99-6771-4149-b36f-b18e117493c7': { picture: 'mkb_bank.png', price: '#FFFFFF', badge: '#4D5457' },
  '5da5b07b-faf9-4ae5-9dcc-0eec2336a384': { picture: 'bank_khlynov.png', price: '#A000A3', badge: '#FFFFFF' },
  '6ac19b13-18ba-4a67-8327-bb77c66696c3': { picture: 'sgb_bank.png', price: '#1478BE', badge: '#FFFFFF' },
};
const OWN_PASS = { picture: 'vornhale_pass.png', price: '#FFFFFF', badge: '#4D5457' };

const TINKOFF_PICTURES: Readonly<Record<string, string>> = {
  'e8f094f9-8f7b-42f3-9866-3d47f4e3a53f': 'tinkoff_private.png',
  'e7d07caa-ba16-41ed-8d2e-79409fcd4dff': 'tinkoff_premium.png',
};

/** The card picture of a product by its bank (and, for Tinkoff, its product). */
export function getBankImagePath(bankId: string | null, productId: string | null): string {
  const id = bankId ?? '';
  const picture = id === TINKOFF ? (TINKOFF_PICTURES[productId ?? ''] ?? BANKS[TINKOFF].picture) : (BANKS[id] ?? OWN_PASS).picture;
  return `assets/images/banks/${picture}`;
}

export function getBankColorPrice(bankId: string | null): string {
  return (BANKS[bankId ?? ''] ?? OWN_PASS).price;
}

export function getBankColorPriceBackground(bankId: string | null): string {
  return (BANKS[bankId ?? ''] ?? OWN_PASS).badge;
}
