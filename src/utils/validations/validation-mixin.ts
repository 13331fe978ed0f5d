/**
 * The one set of input checks shared by every feature: each takes a text and answers whether it is
 * acceptable. They keep no state and never throw.
 */

const MAC_ADDRESS = /^[0-9a-f]{2}([-:]?)[0-9a-f]{2}(\1[0-9a-f]{2}){4}$/;

const LAT_LONG = new RegExp(
  String.raw`^[-+]?([1-8]?\d(\.\d+)?|90(\.0+)?)\s*,\s*[-+]?(180(\.0+)?|((1[0-7]\d)|([1-9]?\d))(\.\d+)?)$`,
);

// The bracket run is a character class, so it neither requires nor checks a scheme.
const URL_ADDRESS = new RegExp(
  String.raw`^[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=]*)$`,
);

const EMAIL_ADDRESS = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const isText = (v: unknown): v is string => typeof v === 'string';

/** Twelve hex digits in six pairs, with no separator or the same "-" or ":" between every pair. */
export function validateMacAddress(text: string | null | undefined): boolean {
  return isText(text) && MAC_ADDRESS.test(text.toLowerCase());
}

/** "latitude,longitude" with optional blanks around the comma. */
export function validateLatLong(text: string | null | undefined): boolean {
  return isText(text) && LAT_LONG.test(text);
}

/** A server address, checked after trimming. */
export function validateURL(text: string | null | undefined): boolean {
  return isText(text) && URL_ADDRESS.test(text.trim());
}

export function validateEmailAddress(text: string | null | undefined): boolean {
  return isText(text) && EMAIL_ADDRESS.test(text);
}

/** The checks as one value, for state machines that hold or pass them around. */
export const ValidationMixin = {
  validateMacAddress,
  validateLatLong,
  validateURL,
  validateEmailAddress,
} as const;

export type ValidationMixin = typeof ValidationMixin;
