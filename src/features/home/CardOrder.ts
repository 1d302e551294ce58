import type { ProductDto } from '@/records/ProductDto';
import { TinkoffProductIds } from '@/records/TinkoffProductIds';

/**
 * The order of the cards in the home carousel, worked out on every build from the products in
 * list order. After the user added a card, the first card that was not shown before comes first
 * from then on; otherwise, after a Tinkoff ID sign-in, the two special Tinkoff cards come first.
 * A list that only arrives (the first build with products) or changes without an added card
 * never puts a card first.
 */
export class CardOrder {
  private shownIds: readonly (number | null)[] | null = null;
  private newCardId: number | null | undefined = undefined;
  private addsSeen = 0;

  /** The id of the card taken as newly added, or undefined when there is none. */
  get newlyAddedCardId(): number | null | undefined {
    return this.newCardId;
  }

  /**
   * `cardsAdded` counts the cards the user added so far (it only grows); a new card is looked for
   * only while an added card has not been found yet.
   */
  order(products: readonly ProductDto[], tinkoffSignIn: boolean, cardsAdded = 0): ProductDto[] {
    const previous = this.shownIds;
    if (cardsAdded > this.addsSeen && previous !== null && previous.length > 0 && previous.length !== products.length) {
      const added = products.find((product) => !previous.includes(product.cardId));
      if (added !== undefined) {
        this.newCardId = added.cardId;
        this.addsSeen = cardsAdded;
      }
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
