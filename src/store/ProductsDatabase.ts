import { ProductDto } from '@/records/ProductDto';

import { distinctValues } from './EqualityIndex';
import { StoreHolder } from './StoreHolder';

/** The user's products of the last product read, with their cost lists. */
export class ProductsDatabase extends StoreHolder<ProductDto> {
  constructor() {
    super('product', ProductDto.is);
  }

  /** Appends each product in order, with one write. */
  async addAll(products: readonly ProductDto[]): Promise<void> {
    await this.store.addAll(products);
  }

  /** The stored products without repeated equal values (first kept), in key order. */
  getAllProducts(): ProductDto[] {
    return distinctValues(this.store.values());
  }

  /** The first stored product with this product id, or null. */
  getProductById(productId: string | null): ProductDto | null {
    return this.store.values().find((p) => p.productId === productId) ?? null;
  }

  /** The position of the first stored product with this product id, or -1. */
  indexOfProductId(productId: string | null): number {
    return this.store.values().findIndex((p) => p.productId === productId);
  }

  /** Replaces the product at a position (its key stays). */
  putAt(index: number, product: ProductDto): Promise<void> {
    return this.store.putAt(index, product);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
