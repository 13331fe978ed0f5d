/**
 * The explicit direction controls: embeddings and overrides (U+202A–U+202E) and isolates
 * (U+2066–U+2069). A server text that carries one can turn the text after it around ("txt.exe"
 * shown as "exe.txt") and reorder its neighbours on the same line, so texts from outside drop
 * them. The marks U+200E and U+200F only lean a neutral character one way and stay.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without explicit direction controls. */
export function withoutBidiControls(text: string): string {
  return BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/** Whether JSON text may hold a direction control, raw or written as an escape ("\u202e"). */
export function jsonMayHoldBidiControls(json: string): boolean {
  return BIDI_CONTROL.test(json) || /\\u20(?:2[a-e]|6[6-9])/i.test(json);
}

/**
 * A decoded JSON value whose texts (not its keys) are without direction controls; changed in place.
 * Only lists and plain objects are walked: an object of a class (a long list read off the screen's
 * thread) was read by code that dropped them already.
 */
export function jsonWithoutBidiControls(value: unknown): unknown {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = jsonWithoutBidiControls(value[i]);
  } else if (typeof value === 'object' && value !== null && isPlainObject(value)) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = jsonWithoutBidiControls(record[key]);
  }
  return value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
