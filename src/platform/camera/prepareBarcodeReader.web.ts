import { prepareZXingModule } from 'barcode-detector';

let prepared = false;

/**
 * Browsers without a BarcodeDetector (Chromium on Linux, Firefox) read codes with the zxing wasm
 * reader. It is served by the app itself (public/zxing_reader.wasm), never fetched from a CDN, so
 * scanning works offline and under a strict content security policy.
 */
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
  });
}
