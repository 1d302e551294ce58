/**
 * UTF-8 for the stored form. Short texts are coded in plain loops (cheaper than a call into
 * the platform's coder); long ones use TextEncoder/TextDecoder when the runtime has them.
 * Lone surrogates are written as U+FFFD, like TextEncoder does.
 */

type Encoder = { encodeInto(text: string, target: Uint8Array): { read: number; written: number } };
type Decoder = { decode(bytes: Uint8Array): string };

const globalScope = globalThis as { TextEncoder?: new () => Encoder; TextDecoder?: new (label?: string) => Decoder };
const encoder: Encoder | null = typeof globalScope.TextEncoder === 'function' ? new globalScope.TextEncoder() : null;
const decoder: Decoder | null = typeof globalScope.TextDecoder === 'function' ? new globalScope.TextDecoder('utf-8') : null;

const LONG_ENCODE = 48;
const LONG_DECODE = 32;

/** Writes `text` at `pos` (room for 3 bytes per UTF-16 unit must exist); returns the end. */
function encode(text: string, target: Uint8Array, pos: number): number {
  const length = text.length;
  if (encoder !== null && length > LONG_ENCODE) {
    return pos + encoder.encodeInto(text, target.subarray(pos)).written;
  }
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[pos++] = c;
    } else if (c < 0x800) {
      target[pos++] = 0xc0 | (c >> 6);
      target[pos++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          target[pos++] = 0xf0 | (c >> 18);
          target[pos++] = 0x80 | ((c >> 12) & 0x3f);
          target[pos++] = 0x80 | ((c >> 6) & 0x3f);
          target[pos++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      target[pos++] = 0xe0 | (c >> 12);
      target[pos++] = 0x80 | ((c >> 6) & 0x3f);
      target[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos;
}

const units: number[] = [];

/** Reads the UTF-8 bytes `start` to `end`. Malformed sequences give U+FFFD. */
function decode(bytes: Uint8Array, start: number, end: number): string {
  if (decoder !== null && end - start > LONG_DECODE) {
    return decoder.decode(bytes.subarray(start, end));
  }
  units.length = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
    } else if (b >= 0xc2 && b < 0xe0 && i < end && (bytes[i] & 0xc0) === 0x80) {
      units.push(((b & 0x1f) << 6) | (bytes[i++] & 0x3f));
    } else if (b >= 0xe0 && b < 0xf0 && i + 1 < end && (bytes[i] & 0xc0) === 0x80 && (bytes[i + 1] & 0xc0) === 0x80) {
      const c = ((b & 0x0f) << 12) | ((bytes[i] & 0x3f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
      units.push(c >= 0x800 && (c < 0xd800 || c > 0xdfff) ? c : 0xfffd);
    } else if (
      b >= 0xf0 &&
      b < 0xf5 &&
      i + 2 < end &&
      (bytes[i] & 0xc0) === 0x80 &&
      (bytes[i + 1] & 0xc0) === 0x80 &&
      (bytes[i + 2] & 0xc0) === 0x80
    ) {
      const c = ((b & 0x07) << 18) | ((bytes[i] & 0x3f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
      if (c >= 0x10000 && c <= 0x10ffff) {
        const v = c - 0x10000;
        units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
      } else {
        units.push(0xfffd);
      }
    } else {
      units.push(0xfffd);
    }
  }
  return String.fromCharCode.apply(null, units);
}

export const utf8 = { encode, decode };
