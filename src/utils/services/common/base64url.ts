/*
 * Turns text into URL-safe base64 and back by way of UTF-8 bytes. The encoder packs three bytes
 * into four characters; the decoder collects six bits per character and emits a byte whenever
 * eight are ready.
 */
import { FormatError } from './format-error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

/** URL-safe base64 of the text's UTF-8 bytes, with "=" padding. */
export function encodeBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Absent bytes count as 0: "f" is 0x66, so n is 0x660000, giving indexes 25 and 32, "Zg", then
    // "==".
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The reverse of `encodeBase64Url`; padding may be left off. Throws `FormatError` on a malformed text. */
export function decodeBase64Url(encoded: string): string {
  const body = encoded.replace(/={1,2}$/, '');
  if (encoded.length !== body.length && encoded.length % 4 !== 0) {
    throw new FormatError('Invalid base64url padding', encoded);
  }
  // One character left over carries six bits, too few for a byte.
  if (body.length % 4 === 1) throw new FormatError('Invalid base64url length', encoded);
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const c of body) {
    const v = LOOKUP.get(c);
    if (v === undefined) throw new FormatError(`Invalid base64url character "${c}"`, encoded);
    // At most 12 bits are pending here, so the 16-bit mask loses none still needed.
    acc = ((acc << 6) | v) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[j++] = (acc >> bits) & 0xff;
    }
  }
  try {
    // Without `fatal`, bad bytes would silently become replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, j));
  } catch {
    throw new FormatError('Decoded bytes are not UTF-8', encoded);
  }
}
