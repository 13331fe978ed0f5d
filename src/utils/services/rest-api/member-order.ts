import { BACKSLASH, CLOSE_BRACE, CLOSE_BRACKET, COMMA, isBlank, OPEN_BRACE, OPEN_BRACKET, QUOTE } from './json-text';
import { isJsonObject, type JsonObject } from './rest-api-models';

/**
 * The order in which an answer's text wrote the members of an object. JavaScript lists an
 * object's integer-like names ("12", "3") in number order, whatever the order of the text, so a
 * list the server sends as an object keyed by id (zones, regions, hubs) would otherwise come out
 * sorted by id. Kept only for the objects whose text order differs from what JavaScript gives.
 */
const textOrder = new WeakMap<object, readonly string[]>();

/** The object's members in the order of the answer's text, when it was read keeping it. */
export function membersInOrder(value: JsonObject): [string, unknown][] {
  const names = textOrder.get(value) ?? Object.keys(value);
  return names.map((name) => [name, value[name]]);
}

/**
 * An object of these members that is written (`jsonText`) and listed (`membersInOrder`) in the
 * order given, also where its names are integer-like: a body keyed by id in the order of a list.
 */
export function recordInOrder(members: Iterable<readonly [string, unknown]>): JsonObject {
  const record: JsonObject = {};
  const names: string[] = [];
  for (const [name, value] of members) {
    if (!Object.hasOwn(record, name)) names.push(name);
    record[name] = value;
  }
  textOrder.set(record, names);
  return record;
}

/**
 * The JSON text of a request body, as JSON.stringify writes it but with each object's members in
 * the order `membersInOrder` gives: an object keyed by id goes out in the order it was built or
 * read, not sorted by id.
 */
export function jsonText(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  const plain = hasToJson(value) ? value.toJSON() : value;
  if (Array.isArray(plain)) return `[${plain.map((item) => write(item) ?? 'null').join(',')}]`;
  if (!isJsonObject(plain) || isBoxed(plain)) return JSON.stringify(plain) as string | undefined;
  const members: string[] = [];
  for (const [name, member] of membersInOrder(plain)) {
    const text = write(member);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function isBoxed(value: object): boolean {
  return value instanceof Number || value instanceof String || value instanceof Boolean;
}

function hasToJson(value: unknown): value is { toJSON(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * Notes the text order of the members of every object in `value`, which is `text` as JSON.parse
 * read it (so `text` is valid JSON). Values are walked where they were last written: a name
 * written twice holds its last value, as JSON.parse gives it, and keeps its first place.
 */
export function noteMemberOrder(text: string, value: unknown): void {
  let at = 0;

  const skipBlanks = (): void => {
    while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  };

  const skipString = (): void => {
    at++;
    while (text.charCodeAt(at) !== QUOTE) at += text.charCodeAt(at) === BACKSLASH ? 2 : 1;
    at++;
  };

  const readString = (): string => {
    const start = at;
    skipString();
    return JSON.parse(text.slice(start, at)) as string;
  };

  const skipValue = (): void => {
    skipBlanks();
    const first = text.charCodeAt(at);
    if (first === QUOTE) return skipString();
    if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
      while (at < text.length) {
        const c = text.charCodeAt(at);
        if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isBlank(c)) return;
        at++;
      }
      return;
    }
    let depth = 0;
    do {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        skipString();
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      at++;
    } while (depth > 0);
  };

  /** The start of each member's (last) value, by name in first-written order; `at` is at "{". */
  const scanObject = (): Map<string, number> => {
    const starts = new Map<string, number>();
    at++;
    skipBlanks();
    if (text.charCodeAt(at) === CLOSE_BRACE) return starts;
    for (;;) {
      skipBlanks();
      const name = readString();
      skipBlanks();
      at++; // the colon
      skipBlanks();
      starts.set(name, at);
      skipValue();
      skipBlanks();
      if (text.charCodeAt(at++) !== COMMA) return starts;
    }
  };

  /** The start of each element; `at` is at "[". */
  const scanList = (): number[] => {
    const starts: number[] = [];
    at++;
    skipBlanks();
    if (text.charCodeAt(at) === CLOSE_BRACKET) return starts;
    for (;;) {
      skipBlanks();
      starts.push(at);
      skipValue();
      skipBlanks();
      if (text.charCodeAt(at++) !== COMMA) return starts;
    }
  };

  const walk = (node: unknown, start: number): void => {
    at = start;
    if (Array.isArray(node) && text.charCodeAt(at) === OPEN_BRACKET) {
      scanList().forEach((elementStart, i) => walk(node[i], elementStart));
    } else if (isJsonObject(node) && text.charCodeAt(at) === OPEN_BRACE) {
      const starts = scanObject();
      const names = [...starts.keys()];
      const given = Object.keys(node);
      if (names.some((name, i) => name !== given[i])) textOrder.set(node, names);
      for (const [name, valueStart] of starts) walk(node[name], valueStart);
    }
  };

  skipBlanks();
  walk(value, at);
}
