import { HexColor } from './hex-color';

/**
 * The display form of a MAC address: a ":" after every two characters, the last character dropped,
 * upper case (aabbcc001122 → AA:BB:CC:00:11:22). An empty text stays empty.
 */
export function covertMACIntoDisplayMACFormat(mac: string): string {
  if (mac.length === 0) return '';
  return mac.replace(/.{2}/g, '$&:').slice(0, -1).toUpperCase();
}

export function capitalizeFirstCharacter(text: string): string {
  if (text.length === 0) return text;
  return text[0].toUpperCase() + text.slice(1);
}

/**
 * Several words: each word's first character upper-cased and the rest lower-cased. A single word
 * shorter than two characters is upper-cased; a longer one only gets its first character raised.
 */
export function toTitleCase(text: string): string {
  if (text.length === 0) return text;
  const trimmed = text.trim();
  if (trimmed.includes(' ')) {
    return trimmed
      .split(' ')
      .map((w) => (w.length === 0 ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
      .join(' ');
  }
  if (trimmed.length < 2) return trimmed.toUpperCase();
  return trimmed[0].toUpperCase() + trimmed.slice(1);
}

/** "rgba(r,g,b,a)" with every channel 0–255; throws `FormatError` like `HexColor.fromHex`. */
export function toRgbaString(hex: string): string {
  const c = HexColor.fromHex(hex);
  return `rgba(${c.red},${c.green},${c.blue},${c.alpha})`;
}

export const StringExtensions = {
  covertMACIntoDisplayMACFormat,
  capitalizeFirstCharacter,
  toTitleCase,
  toRgbaString,
} as const;
