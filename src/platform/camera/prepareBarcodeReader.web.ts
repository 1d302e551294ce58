let prepared: Promise<void> | null = null;

/**
 * Browsers without a BarcodeDetector (Chromium on Linux, Firefox) read codes with the zxing wasm
 * reader. It is served by the app itself (public/zxing_reader.wasm), never fetched from a CDN, so
 * scanning works offline and under a strict content security policy.
 */
export function prepareBarcodeReader(): Promise<void> {
  // The same script expo-camera's scanner fetches (not the screen's), prepared before it reads.
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
    });
  });
  // A failed fetch is tried again the next time a scanner opens.
  prepared.catch(() => {
    prepared = null;
  });
  return prepared;
}
