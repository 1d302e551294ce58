import type { ProductDto } from '@/records/ProductDto';
import { TinkoffProductIds } from '@/records/TinkoffProductIds';

/**
 * The order of the cards in the home carousel, worked out on every build from the products in
 * list order. A card that appears after a build that already showed cards (the user added a card)
 * comes first from then on; otherwise, after a Tinkoff ID sign-in, the two special Tinkoff cards
 * come first. The first build with products never counts as an added card.
 */
export class CardOrder {
  private shownIds: readonly (number | null)[] | null = null;
  private newCardId: number | null | undefined = undefined;

  /** The id of the card taken as newly added, or undefined when there is none. */
  get newlyAddedCardId(): number | null | undefined {
    return this.newCardId;
  }

  order(products: readonly ProductDto[], tinkoffSignIn: boolean): ProductDto[] {
    const previous = this.shownIds;
    if (previous !== null && previous.length > 0 && previous.length !== products.length) {
      const added = products.find((product) => !previous.includes(product.cardId));
      if (added !== undefined) this.newCardId = added.cardId;
    }
    this.shownIds = products.map((product) => product.cardId);

    if (this.newCardId !== undefined) {
      const index = products.findIndex((product) => product.cardId === this.newCardId);
      if (index >= 0) return [products[index], ...products.filter((_, i) => i !== index)];
    }
    if (!tinkoffSignIn) return [...products];
    const special = products.filter((product) => TinkoffProductIds.isSpecialUser(product.productId));
    const others = products.filter((product) => !TinkoffProductIds.isSpecialUser(product.productId));
    return [...special, ...others];
  }
}
