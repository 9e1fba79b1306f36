// base64url and UTF-8 decoding written out by hand: Hermes has neither Buffer nor a guaranteed atob or
// TextDecoder, and the token payloads carry Turkish letters that a byte-per-character decode would mangle.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const VALUES: Record<string, number> = (() => {
  const table: Record<string, number> = {};
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET[i]] = i;
  // Both the url-safe and the standard forms of the last two digits are accepted.
  table['-'] = 62;
  table['+'] = 62;
  table._ = 63;
  table['/'] = 63;
  return table;
})();

/** The bytes of a base64url text; padding is optional. Throws on a character outside the alphabet. */
function base64UrlToBytes(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new Error('Geçersiz base64url uzunluğu');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < body.length; i += 1) {
    const value = VALUES[body[i]];
    if (value === undefined) throw new Error('Geçersiz base64url karakteri');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

function continuation(bytes: Uint8Array, at: number): number {
  const byte = bytes[at];
  if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('Geçersiz UTF-8 verisi');
  return byte & 0x3f;
}

/** Strict UTF-8 decoding: a malformed, overlong or truncated sequence is an error, not a replacement. */
function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let point: number;
    if (first < 0x80) {
      point = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      point = ((first & 0x1f) << 6) | continuation(bytes, i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      point =
        ((first & 0x0f) << 12) | (continuation(bytes, i + 1) << 6) | continuation(bytes, i + 2);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) {
        throw new Error('Geçersiz UTF-8 verisi');
      }
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      point =
        ((first & 0x07) << 18) |
        (continuation(bytes, i + 1) << 12) |
        (continuation(bytes, i + 2) << 6) |
        continuation(bytes, i + 3);
      if (point < 0x10000 || point > 0x10ffff) throw new Error('Geçersiz UTF-8 verisi');
      i += 4;
    } else {
      throw new Error('Geçersiz UTF-8 verisi');
    }
    if (point > 0xffff) {
      const rest = point - 0x10000;
      units.push(0xd800 + (rest >> 10), 0xdc00 + (rest & 0x3ff));
    } else {
      units.push(point);
    }
    // Flushed in slices so that a long payload never hits the engine's argument limit.
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

export function decodeBase64UrlText(text: string): string {
  return utf8Decode(base64UrlToBytes(text));
}
