import QRCode, { type BitMatrix } from 'qrcode';

/**
 * An access QR code drawn in a square of `size`: each run of dark modules in a row is one stroke
 * `cellSize` wide along the row's middle (square modules and finder patterns, nothing else).
 */
export interface AccessQrDrawing {
  readonly path: string;
  readonly cellSize: number;
  /** Modules per side (the symbol version's size). */
  readonly modules: number;
}

/** Drawings of the last codes shown: reopening an order draws its code at once, with no work. */
const KEPT = 16;
const drawings = new Map<string, AccessQrDrawing>();

const keyOf = (content: string, size: number) => `${size}\n${content}`;

/** The drawing of `content` made earlier, if it is still kept. */
export function keptAccessQrDrawing(content: string, size: number): AccessQrDrawing | undefined {
  const key = keyOf(content, size);
  const kept = drawings.get(key);
  if (kept !== undefined) {
    // the newest use goes last: the oldest one is dropped first
    drawings.delete(key);
    drawings.set(key, kept);
  }
  return kept;
}

/**
 * The QR code of `content` as plain text (automatic version, error correction level L), drawn in
 * a square of `size`; null when the text cannot be encoded (longer than a QR code holds).
 */
export function accessQrDrawing(content: string, size: number): AccessQrDrawing | null {
  const kept = keptAccessQrDrawing(content, size);
  if (kept !== undefined) return kept;
  let matrix: BitMatrix;
  try {
    matrix = QRCode.create(content, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  const n = matrix.size;
  const cellSize = size / n;
  let path = '';
  for (let row = 0; row < n; row += 1) {
    const y = cellSize * row + cellSize / 2;
    let start = -1;
    for (let column = 0; column <= n; column += 1) {
      const dark = column < n && Boolean(matrix.get(row, column));
      if (dark && start < 0) start = column;
      else if (!dark && start >= 0) {
        path += `M${cellSize * start} ${y}L${cellSize * column} ${y}`;
        start = -1;
      }
    }
  }
  const drawing = { path, cellSize, modules: n };
  drawings.set(keyOf(content, size), drawing);
  if (drawings.size > KEPT) drawings.delete(drawings.keys().next().value!);
  return drawing;
}
