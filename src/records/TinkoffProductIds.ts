/** The two Tinkoff Bank card products whose cards show their passes to a Tinkoff ID user. */
export const TinkoffProductIds = {
  private: 'e8f094f9-8f7b-42f3-9866-3d47f4e3a53f',
  premium: 'e7d07caa-ba16-41ed-8d2e-79409fcd4dff',

  /** True for exactly the two special Tinkoff products; false for anything else and for none. */
  isSpecialUser(productId: string | null | undefined): boolean {
    return productId === TinkoffProductIds.private || productId === TinkoffProductIds.premium;
  },
} as const;
