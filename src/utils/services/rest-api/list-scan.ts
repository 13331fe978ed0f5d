import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  isBlank,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
} from './json-text';

/** Where each record of an answer's "data" list lies in the answer's UTF-8 text: from `starts[i]` up to `ends[i]`. */
export interface RecordSpans {
  starts: Int32Array;
  ends: Int32Array;
}

const DATA = [0x64, 0x61, 0x74, 0x61];

/** Thrown where the text does not go on as the scan expects: the caller writes the records out instead. */
class NotFollowed extends Error {}

/**
 * Finds the records of the top-level object's "data" list in an answer's UTF-8 bytes without
 * reading their values, so the reader can hand over each record's own bytes instead of writing it
 * out again. Only for a text that `JSON.parse` has read (the scan checks no more than it needs);
 * undefined for one it cannot follow, such as a key written with escapes.
 */
export function scanDataList(bytes: Uint8Array): RecordSpans | undefined {
  let at = 0;
  const n = bytes.length;
  const blanks = () => {
    while (at < n && isBlank(bytes[at])) at++;
  };
  const expect = (c: number) => {
    if (bytes[at] !== c) throw new NotFollowed();
    at++;
  };
  const string = () => {
    expect(QUOTE);
    for (;;) {
      const c = bytes[at];
      if (c === undefined) throw new NotFollowed();
      if (c === QUOTE) break;
      at += c === BACKSLASH ? 2 : 1;
    }
    at++;
  };
  const value = () => {
    const c = bytes[at];
    if (c === QUOTE) return string();
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      // The hot loop of the scan: every byte of every record passes here once.
      let depth = 0;
      let i = at;
      for (;;) {
        const d = bytes[i++];
        if (d === QUOTE) {
          for (;;) {
            const e = bytes[i++];
            if (e === QUOTE) break;
            if (e === BACKSLASH) i++;
            else if (e === undefined) throw new NotFollowed();
          }
        } else if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
        else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
          if (--depth === 0) break;
        } else if (d === undefined) throw new NotFollowed();
      }
      at = i;
      return;
    }
    // A number, true, false or null: up to the next delimiter.
    while (
      at < n &&
      !isBlank(bytes[at]) &&
      bytes[at] !== COMMA &&
      bytes[at] !== CLOSE_BRACE &&
      bytes[at] !== CLOSE_BRACKET
    )
      at++;
  };
  const list = (): RecordSpans => {
    const starts: number[] = [];
    const ends: number[] = [];
    expect(OPEN_BRACKET);
    blanks();
    if (bytes[at] === CLOSE_BRACKET) {
      at++;
      return { starts: new Int32Array(0), ends: new Int32Array(0) };
    }
    for (;;) {
      blanks();
      starts.push(at);
      value();
      ends.push(at);
      blanks();
      if (bytes[at] === COMMA) at++;
      else {
        expect(CLOSE_BRACKET);
        return { starts: Int32Array.from(starts), ends: Int32Array.from(ends) };
      }
    }
  };
  try {
    // A byte-order mark, which the text decoder drops.
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) at = 3;
    blanks();
    expect(OPEN_BRACE);
    let found: RecordSpans | undefined;
    blanks();
    if (bytes[at] === CLOSE_BRACE) return undefined;
    for (;;) {
      blanks();
      const keyStart = at;
      string();
      const key = bytes.subarray(keyStart + 1, at - 1);
      if (key.includes(BACKSLASH)) return undefined;
      blanks();
      expect(COLON);
      blanks();
      const isData = key.length === 4 && DATA.every((c, i) => key[i] === c);
      // The last "data" counts, as it does for JSON.parse.
      if (isData && bytes[at] === OPEN_BRACKET) found = list();
      else {
        if (isData) found = undefined;
        value();
      }
      blanks();
      if (bytes[at] === COMMA) at++;
      else {
        expect(CLOSE_BRACE);
        return found;
      }
    }
  } catch (error) {
    if (error instanceof NotFollowed) return undefined;
    throw error;
  }
}
