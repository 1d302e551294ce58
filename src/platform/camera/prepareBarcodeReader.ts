/** Native scanners read codes themselves: nothing to prepare. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}
