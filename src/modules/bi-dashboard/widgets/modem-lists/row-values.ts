import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';

// Values of a list's row, read the same on the screen's thread and in the reader's worker.

type Json = Record<string, unknown>;

export const isJsonRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number, sent as a number or as a text holding one; undefined for anything else. */
export const finiteOr = finiteNumber;

/** An integer id or count, sent as a number or as a text of digits; undefined for anything else. */
export const integerOr = wholeNumber;

/** The MAC address's display form and the two forms a search looks in. */
export interface MacKeys {
  readonly display: string;
  /** Lower case with the ":" separators. */
  readonly lower: string;
  /** Lower case without separators: also the sort key. */
  readonly bare: string;
}

/** The display form of a MAC the server sent (with or without separators). */
export function displayMacOf(serverMac: string): string {
  return covertMACIntoDisplayMACFormat(serverMac.replaceAll(':', ''));
}

/** The keys of a MAC in display form. */
export function keysOfDisplayMac(display: string): MacKeys {
  const lower = display.toLowerCase();
  return { display, lower, bare: lower.replaceAll(':', '') };
}

export function macKeys(serverMac: string): MacKeys {
  return keysOfDisplayMac(displayMacOf(serverMac));
}
