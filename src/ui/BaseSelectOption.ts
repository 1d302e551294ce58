/** One choice of a `BaseSelect`: the value kept and the label shown. */
export interface BaseSelectOption<T> {
  value: T;
  label: string;
}

/** Compares two texts by their UTF-16 code units, the plain text order. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The options sorted by label as text (a stable sort; equal labels keep their order). */
export function sortOptionsByLabel<T>(options: readonly BaseSelectOption<T>[]): BaseSelectOption<T>[] {
  return [...options].sort((a, b) => compareText(a.label, b.label));
}
