import { OrderCreateDto } from '@/records/OrderCreateDto';

import { StoreHolder } from './StoreHolder';

/** The order history of the last history read, in the order received. */
export class OrderHistoryDb extends StoreHolder<OrderCreateDto> {
  constructor() {
    super('ordersHistoryDto', OrderCreateDto.is);
  }

  getAll(): readonly OrderCreateDto[] {
    return this.store.values();
  }

  /** Appends the orders in order, with one write. */
  async addAll(orders: readonly OrderCreateDto[]): Promise<void> {
    await this.store.addAll(orders);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
