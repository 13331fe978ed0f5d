import { FormatError } from './format-error';
import { type NumberText, numberTextForm, readNumber } from './number-text';

/** A compiled test of one value; built once per expression text. */
export type ValueCheck = (value: number) => boolean;

const CACHE_LIMIT = 512;

/** A small text-keyed cache: the constants hold a few dozen expressions, evaluated for every figure shown. */
class CompiledCache {
  private readonly entries = new Map<string, ValueCheck>();

  get(text: string, compile: (text: string) => ValueCheck): ValueCheck {
    let check = this.entries.get(text);
    if (!check) {
      check = compile(text);
      // Expressions come from the server; never let an unusual stream of texts grow the cache without end.
      if (this.entries.size >= CACHE_LIMIT) this.entries.clear();
      this.entries.set(text, check);
    }
    return check;
  }

  clear(): void {
    this.entries.clear();
  }
}

const redThresholdCache = new CompiledCache();
const rangeCache = new CompiledCache();

const ALWAYS_PASS: ValueCheck = () => true;

/** The number of an expression part: the part without any "<", "=" and ">". */
function partNumber(part: string): NumberText | null {
  return readNumber(part.replace(/[<=>]/g, ''));
}

function compileSinglePart(expression: string): ValueCheck {
  const n = partNumber(expression);
  if (!n) return ALWAYS_PASS;
  const bound = n.value;
  const inclusive = expression.includes('=');
  if (expression.includes('>')) return inclusive ? (v) => v < bound : (v) => v <= bound;
  if (expression.includes('<')) return inclusive ? (v) => v > bound : (v) => v >= bound;
  return (v) => v !== bound;
}

function compileJoinedParts(expression: string): ValueCheck {
  const parts = expression.split(',');
  const first = parts[0];
  const last = parts[parts.length - 1];
  const x = partNumber(first);
  const y = partNumber(last);

  if (first.includes('<') && last.includes('>')) {
    if (!x || !y) return ALWAYS_PASS;
    const lowInclusive = first.includes('=');
    const highInclusive = last.includes('=');
    return (v) => {
      const c1 = lowInclusive ? v <= x.value : v < x.value;
      const c2 = highInclusive ? v >= y.value : v > y.value;
      return c1 === c2;
    };
  }
  if (first.includes('>') && last.includes('<')) {
    if (!x || !y) return ALWAYS_PASS;
    const lowInclusive = first.includes('=');
    const highInclusive = last.includes('=');
    return (v) => {
      const c1 = lowInclusive ? v >= x.value : v > x.value;
      const c2 = highInclusive ? v <= y.value : v < y.value;
      return !c2 === c1;
    };
  }
  const bothBelow = first.includes('<') && last.includes('<');
  const bothAbove = first.includes('>') && last.includes('>');
  if (bothBelow || bothAbove) {
    if (!x || !y) return ALWAYS_PASS;
    const m = y.value > x.value ? y : x;
    const mText = numberTextForm(m);
    const inclusive = parts.some((p) => p.includes('=') && p.includes(mText));
    const bound = m.value;
    if (bothBelow) return inclusive ? (v) => v > bound : (v) => v >= bound;
    return inclusive ? (v) => v < bound : (v) => v <= bound;
  }
  return (v) => !((x !== null && v === x.value) || (y !== null && v === y.value));
}

function compileRedThreshold(expression: string): ValueCheck {
  if (expression.length === 0) return ALWAYS_PASS;
  return expression.includes(',') ? compileJoinedParts(expression) : compileSinglePart(expression);
}

/**
 * The compiled red-threshold test: true when a value is NOT in the red (failing) range of the
 * expression. An expression that cannot be read colours nothing.
 */
export function redThresholdCheck(expression: string | null | undefined): ValueCheck {
  if (typeof expression !== 'string' || expression.length === 0) return ALWAYS_PASS;
  return redThresholdCache.get(expression, compileRedThreshold);
}

/**
 * True when a value (a number or a number's text) is NOT in the red range of a threshold
 * expression; a value or expression that cannot be read is never red.
 */
export function outsideRedRange(
  value: string | number | null | undefined,
  redThreshold: string | null | undefined,
): boolean {
  const v = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : (readNumber(value)?.value ?? null);
  if (v === null) return true;
  return redThresholdCheck(redThreshold)(v);
}

function compileCondition(condition: string): ValueCheck {
  const text = condition.trim();
  const prefixes: Array<[string, (v: number, n: number) => boolean]> = [
    ['>=', (v, n) => v >= n],
    ['<=', (v, n) => v <= n],
    ['>', (v, n) => v > n],
    ['<', (v, n) => v < n],
    ['=', (v, n) => v === n],
  ];
  const match = prefixes.find(([p]) => text.startsWith(p));
  if (!match) return () => false;
  const [prefix, compare] = match;
  const rest = text.slice(prefix.length);
  const n = readNumber(rest);
  if (!n) {
    // Reported only when the condition is actually evaluated, like a parse at that moment would be.
    return () => {
      throw new FormatError(`Invalid number in range condition "${condition}"`, rest);
    };
  }
  return (v) => compare(v, n.value);
}

function compileRange(range: string): ValueCheck {
  const parts = range.split(',');
  if (parts.length > 2) return () => false;
  if (parts.length === 1) return compileCondition(parts[0]);
  const [first, second] = parts;
  if (first.trim().length === 0) return compileCondition(second);
  if (second.trim().length === 0) return compileCondition(first);
  const a = compileCondition(first);
  const b = compileCondition(second);
  if (first.trim().includes('<') && second.trim().includes('>')) return (v) => a(v) || b(v);
  return (v) => a(v) && b(v);
}

/** The compiled range test: true when a value lies in the range. Throws `FormatError` on an unreadable bound. */
export function rangeCheck(range: string): ValueCheck {
  return rangeCache.get(range, compileRange);
}
