/*
 * Builds small picture and document files in memory from short texts. palette() hashes a seed into
 * two colours that the PNG and the SVG share, so both show the same gradient for the same seed.
 * The PNG path fills raw rows, compresses them and wraps the parts with chunk(), which adds a
 * checksum from the table built at load time. The PDF is written as text, with the position of its
 * objects recorded on the way.
 */
import { deflateSync } from 'node:zlib';

import { escapeHtml } from './http';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number. The unsigned shift is needed because writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. With empty
 * data, as for IEND, the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A colour pair picked from a seed text, so every picture looks a bit different. */
export function palette(seed: string): [[number, number, number], [number, number, number]] {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exact, which a plain product of this size would lose. The
  // unsigned shift keeps h from going negative, so the hue falls between 0 and 359.
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const hue = h % 360;
  const toRgb = (hueDeg: number, light: number): [number, number, number] => {
    const s = 0.55;
    // For hue 0 and light 0.55, c is 0.495, x is 0 and m is 0.3025, which gives the colour 203,
    // 77, 77.
    const c = (1 - Math.abs(2 * light - 1)) * s;
    const x = c * (1 - Math.abs(((hueDeg / 60) % 2) - 1));
    const m = light - c / 2;
    const [r, g, b] =
      hueDeg < 60 ? [c, x, 0] : hueDeg < 120 ? [x, c, 0] : hueDeg < 180 ? [0, c, x] : hueDeg < 240 ? [0, x, c] : hueDeg < 300 ? [x, 0, c] : [c, 0, x];
    return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
  };
  return [toRgb(hue, 0.55), toRgb((hue + 40) % 360, 0.22)];
}

/** A gradient PNG with a few soft stripes: a stand-in photograph. */
export function gradientPng(seed: string, width = 360, height = 336): Buffer {
  const [top, bottom] = palette(seed);
  // A row is one filter byte plus three bytes per pixel, so 1081 bytes for a width of 360.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Runs from 0 on the first row to 1 on the last, which needs a height of at least 2.
    const f = y / (height - 1);
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      // x + y is constant along a diagonal, and the shift by 5 groups it into bands of 32, every
      // second one dimmed to 93 percent.
      const stripe = ((x + y) >> 5) % 2 === 0 ? 1 : 0.93;
      const o = y * row + 1 + x * 3;
      raw[o] = Math.round((top[0] * (1 - f) + bottom[0] * f) * stripe);
      raw[o + 1] = Math.round((top[1] * (1 - f) + bottom[1] * f) * stripe);
      raw[o + 2] = Math.round((top[2] * (1 - f) + bottom[2] * f) * stripe);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same picture as SVG, with a caption. */
export function gradientSvg(seed: string, caption: string, width = 360, height = 336): string {
  const [top, bottom] = palette(seed);
  const rgb = (c: [number, number, number]) => `rgb(${c[0]},${c[1]},${c[2]})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(top)}"/><stop offset="1" stop-color="${rgb(bottom)}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="22" text-anchor="middle">${escapeHtml(caption)}</text>
</svg>`;
}

/** A one-page PDF with a line of text: the voucher document. */
export function voucherPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped. With
  // printable ASCII alone, one character is one byte, and the string lengths used below are valid
  // byte offsets.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The position is taken before the object is appended. The first one is 9, the length of the
    // header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes long, hence the zero padding and the space before the line
  // break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
