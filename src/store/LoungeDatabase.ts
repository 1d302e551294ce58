import { LoungeDto } from '@/records/LoungeDto';

import { EqualityIndex } from './EqualityIndex';
import { StoreHolder } from './StoreHolder';

/** The lounge cache: only grows; looked up by lounge uuid for screens opened from an order. */
export class LoungeDatabase extends StoreHolder<LoungeDto> {
  constructor() {
    super('lounge', LoungeDto.is);
  }

  /**
   * For each lounge in order: a stored lounge equal to it in every field is written again under
   * its own key; any other lounge is appended. Nothing is removed, so a lounge whose data
   * changed is kept in both versions.
   */
  async saveLounges(lounges: readonly LoungeDto[]): Promise<void> {
    const store = this.store;
    const index = new EqualityIndex<LoungeDto, number>();
    store.keys.forEach((key, i) => index.add(store.getAt(i) as LoungeDto, key));
    const rewrites: [number, LoungeDto][] = [];
    const added: LoungeDto[] = [];
    let nextKey = store.length === 0 ? 0 : store.keys[store.length - 1] + 1;
    for (const lounge of lounges) {
      const key = index.find(lounge);
      if (key !== undefined) {
        rewrites.push([key, lounge]);
      } else {
        index.add(lounge, nextKey++);
        added.push(lounge);
      }
    }
    // Both changes go into one write of the store.
    await Promise.all([store.putAll(rewrites), store.addAll(added)]);
  }

  /** The first stored lounge (in key order) with this lounge uuid, or null. */
  getLoungeById(loungeUuid: string | null): LoungeDto | null {
    return this.store.values().find((lounge) => lounge.loungeUuid === loungeUuid) ?? null;
  }

  /**
   * The stored catalogue: the newest entry (the last written key) of each lounge, one per lounge
   * uuid (a lounge without one by its id), in the order the lounges were first stored.
   */
  newestLounges(): LoungeDto[] {
    const store = this.store;
    const newest = new Map<string, { key: number; lounge: LoungeDto }>();
    store.keys.forEach((key, i) => {
      const lounge = store.getAt(i) as LoungeDto;
      const id = lounge.loungeUuid !== null ? `uuid:${lounge.loungeUuid}` : `id:${lounge.id}`;
      const known = newest.get(id);
      if (known === undefined || key > known.key) newest.set(id, { key, lounge });
    });
    return [...newest.values()].map((entry) => entry.lounge);
  }
}
