import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { accessQrDrawing, keptAccessQrDrawing, type AccessQrDrawing } from './accessQrDrawing';

beforeAll(() => {
  // the reader the web build serves for its scanner
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(join(__dirname, '../../../public/zxing_reader.wasm')).buffer } });
});

const MARGIN = 40;

/** The drawing as a scanner's camera would see it: black strokes on white, with a white margin. */
function rasterise(drawing: AccessQrDrawing, size: number) {
  const side = size + MARGIN * 2;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const strokes = [...drawing.path.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)];
  expect(strokes.length).toBeGreaterThan(0);
  for (const [, x1, y1, x2, y2] of strokes) {
    expect(y2).toBe(y1);
    const top = Math.round(Number(y1) - drawing.cellSize / 2);
    const bottom = Math.round(Number(y1) + drawing.cellSize / 2);
    for (let y = top; y < bottom; y += 1) {
      for (let x = Math.round(Number(x1)); x < Math.round(Number(x2)); x += 1) {
        const at = ((y + MARGIN) * side + x + MARGIN) * 4;
        data[at] = data[at + 1] = data[at + 2] = 0;
      }
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' as const };
}

describe('accessQrDrawing', () => {
  it.each([
    ['a 16-digit access code', '1234567890123456'],
    ['a short code', '7'],
    ['a code that needs a larger symbol', '12345678901234567890123456789012345678901234567890123456789012345678901234567890'],
  ])('draws %s as a QR code that reads back as exactly that text, at level L', async (_name, content) => {
    const drawing = accessQrDrawing(content, 220)!;
    expect(drawing.cellSize * drawing.modules).toBeCloseTo(220);
    const [read, ...more] = await readBarcodes(rasterise(drawing, 220), { formats: ['QRCode'] });
    expect(more).toHaveLength(0);
    expect(read?.text).toBe(content);
    expect(read?.ecLevel).toBe('L');
  });

  it('keeps the drawings of the last 16 codes and draws a kept code again from memory', () => {
    const first = accessQrDrawing('9000000000000000', 220);
    expect(keptAccessQrDrawing('9000000000000000', 220)).toBe(first);
    expect(accessQrDrawing('9000000000000000', 220)).toBe(first);
    expect(keptAccessQrDrawing('9000000000000000', 100)).toBeUndefined();
    for (let i = 1; i <= 16; i += 1) accessQrDrawing(`91000000000000${String(i).padStart(2, '0')}`, 220);
    expect(keptAccessQrDrawing('9000000000000000', 220)).toBeUndefined();
    expect(keptAccessQrDrawing('9100000000000016', 220)).toBeDefined();
  });

  it('gives no drawing for a text longer than a QR code holds', () => {
    expect(accessQrDrawing('1'.repeat(8000), 220)).toBeNull();
  });
});
