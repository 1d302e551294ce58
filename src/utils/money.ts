/** Money from the API is in kopecks; lists show whole roubles, the payment sheet a decimal amount. */

function kopecksOrZero(kopecks: number | null | undefined): number {
  return typeof kopecks === 'number' && Number.isFinite(kopecks) ? kopecks : 0;
}

/** Whole roubles, the remainder dropped: 123456 → "1234 ₽"; absent → "0 ₽". */
export function formatRoubles(kopecks: number | null | undefined): string {
  const roubles = Math.trunc(kopecksOrZero(kopecks) / 100);
  return `${roubles === 0 ? 0 : roubles} ₽`;
}

/**
 * Roubles as a decimal number in its shortest form, with ".0" for whole numbers:
 * 150000 → "1500.0 ₽", 12345 → "123.45 ₽", 5 → "0.05 ₽".
 */
export function formatRoublesDecimal(kopecks: number | null | undefined): string {
  const roubles = kopecksOrZero(kopecks) / 100;
  const text = String(roubles === 0 ? 0 : roubles);
  return `${Number.isInteger(roubles) && !/e/i.test(text) ? `${text}.0` : text} ₽`;
}
