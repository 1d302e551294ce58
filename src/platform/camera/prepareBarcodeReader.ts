/** Native scanners read codes themselves: nothing to prepare. */
export function prepareBarcodeReader(): void {}
