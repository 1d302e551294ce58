/** What value records offer for de-duplication. */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Values grouped by hash, for finding an equal value without comparing against all. */
export class EqualityIndex<T extends Hashable, V = T> {
  private readonly buckets = new Map<number, { key: T; value: V }[]>();

  find(key: T): V | undefined {
    return this.buckets.get(key.hashCode())?.find((e) => e.key.equals(key))?.value;
  }

  /** Adds the pair unless an equal key is present; true when added. */
  add(key: T, value: V): boolean {
    const hash = key.hashCode();
    const bucket = this.buckets.get(hash);
    if (!bucket) {
      this.buckets.set(hash, [{ key, value }]);
      return true;
    }
    if (bucket.some((e) => e.key.equals(key))) return false;
    bucket.push({ key, value });
    return true;
  }
}

/** The values with repeated equal values removed, first occurrences kept. */
export function distinctValues<T extends Hashable>(values: readonly T[]): T[] {
  const index = new EqualityIndex<T, true>();
  return values.filter((v) => index.add(v, true));
}
