import { useEffect, useMemo, useReducer, useRef, useState, type Key } from 'react';

/** What the rows of a list are laid out with. */
export interface RowWindowOptions {
  count: number;
  /** The key a row's measured height is kept under. */
  keyOf: (index: number) => Key;
  /** A first guess of a row's height, until a row has been measured. */
  estimatedSize: number;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
  /** Rows drawn beyond each edge of the view while it scrolls. */
  overscan: number;
  /**
   * Rows drawn beyond each edge while the view is at rest (no scroll for a moment): a search or a
   * sort then patches only the rows a person sees; the first scroll event widens the window again
   * before the drawn rows run out.
   */
  restOverscan?: number;
}

/** How long after its last scroll event a view counts as at rest. */
const SCROLL_REST_MS = 400;

/** A row to draw: its place in the list, its key and its offset from the list's top. */
export interface WindowRow {
  readonly index: number;
  readonly key: Key;
  readonly start: number;
}

export interface RowWindow {
  readonly rows: readonly WindowRow[];
  readonly totalSize: number;
  /** The scrolling element's ref. */
  scrollerRef(element: HTMLElement | null): void;
  /** The ref of the element of the row with this key: the element is measured while it holds it. */
  rowRef(key: Key): RowRef;
}

type RowRef = (element: HTMLElement | null) => (() => void) | undefined;

/**
 * Offsets of the rows: with every row the same height (the usual case) they are worked out from
 * the place alone, so a new list of any length costs nothing; only rows of differing heights make
 * a table of offsets, once per list and measurement.
 */
interface Offsets {
  start(index: number): number;
  /** The first row whose bottom is below `offset`. */
  indexAt(offset: number): number;
  total: number;
}

export function offsetsOf(
  options: Pick<RowWindowOptions, 'count' | 'keyOf' | 'gap' | 'paddingStart' | 'paddingEnd'>,
  base: number,
  sizes: ReadonlyMap<Key, number>,
  uniform: boolean,
): Offsets {
  const { count, gap, paddingStart, paddingEnd } = options;
  const content = count === 0 ? 0 : paddingStart + paddingEnd - gap;
  if (uniform) {
    const step = base + gap;
    return {
      start: (i) => paddingStart + i * step,
      indexAt: (offset) => Math.min(count - 1, Math.max(0, Math.floor((offset - paddingStart + gap) / step))),
      total: content + count * step,
    };
  }
  const starts = new Float64Array(count + 1);
  let at = paddingStart;
  for (let i = 0; i < count; i++) {
    starts[i] = at;
    at += (sizes.get(options.keyOf(i)) ?? base) + gap;
  }
  starts[count] = at;
  return {
    start: (i) => starts[i]!,
    indexAt: (offset) => {
      // The last row that starts at or above the offset.
      let lo = 0;
      let hi = count - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid]! <= offset) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
    total: count === 0 ? 0 : at - gap + paddingEnd,
  };
}

/**
 * The rows of a long list near its view. Heights come from a resize observer after the browser's
 * own layout, never from reading an element's size while the list is drawn: a row's element that
 * takes another row is observed anew, and only a height that differs from the one used draws the
 * list again. Rows not yet measured are guessed at the smallest height measured so far (nearly
 * always right for cards of one kind).
 */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sizes = useRef(new Map<Key, number>());
  const smallest = useRef<number | undefined>(undefined);
  // How many measured heights differ from the smallest: none means every row is the same height.
  const [measured, setMeasured] = useState(0);
  const view = useRef({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
    scrolledAt: Number.NEGATIVE_INFINITY,
  });
  const keyOfElement = useRef(new WeakMap<Element, Key>());
  const latestRange = useRef({ first: -1, last: -1 });
  const compute = useRef<() => { first: number; last: number }>(() => ({ first: -1, last: -1 }));

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const height = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
            if (entry.target === scroller.current) {
              if (height !== view.current.height) {
                view.current.height = height;
                changed = true;
              }
              continue;
            }
            const key = keyOfElement.current.get(entry.target);
            if (key === undefined || height <= 0) continue;
            if (smallest.current === undefined || height < smallest.current) {
              smallest.current = height;
              changed = true;
            }
            const used = sizes.current.get(key) ?? smallest.current;
            sizes.current.set(key, height);
            // A row as high as the guess it was drawn with moves nothing.
            if (used !== height) changed = true;
          }
          if (changed) setMeasured((n) => n + 1);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const scroller = useRef<HTMLElement | null>(null);
  const [calls] = useState(() => {
    const onScroll = (e: Event) => {
      view.current.top = (e.currentTarget as HTMLElement).scrollTop;
      view.current.scrolledAt = performance.now();
      const next = compute.current();
      if (next.first !== latestRange.current.first || next.last !== latestRange.current.last) redraw();
    };
    const rowRefs = new Map<Key, RowRef>();
    return {
      scrollerRef(element: HTMLElement | null) {
        if (scroller.current === element) return;
        if (scroller.current) {
          scroller.current.removeEventListener('scroll', onScroll);
          observer?.unobserve(scroller.current);
        }
        scroller.current = element;
        if (element) {
          view.current.top = element.scrollTop;
          element.addEventListener('scroll', onScroll, { passive: true });
          observer?.observe(element);
        }
      },
      rowRef(key: Key) {
        let ref = rowRefs.get(key);
        if (ref === undefined) {
          // Only the rows of the last few windows need theirs.
          if (rowRefs.size > 256) rowRefs.clear();
          ref = (element) => {
            if (!element || !observer) return undefined;
            keyOfElement.current.set(element, key);
            // Observed anew, the element reports its size after the next layout.
            observer.unobserve(element);
            observer.observe(element);
            return () => observer.unobserve(element);
          };
          rowRefs.set(key, ref);
        }
        return ref;
      },
    };
  });

  const base = smallest.current ?? options.estimatedSize;
  const { count, keyOf } = options;
  const uniform = useMemo(() => {
    for (const size of sizes.current.values()) if (size !== base) return false;
    return true;
    // A new measurement (`measured`) is what changes the sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [base, measured]);
  const { gap, paddingStart, paddingEnd } = options;
  const offsets = useMemo(
    () => offsetsOf({ count, keyOf, gap, paddingStart, paddingEnd }, base, sizes.current, uniform),
    // A new measurement (`measured`) is what changes the sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, keyOf, base, uniform, measured, gap, paddingStart, paddingEnd],
  );

  compute.current = () => {
    if (count === 0) return { first: 0, last: -1 };
    const { height, scrolledAt } = view.current;
    const top = Math.max(0, Math.min(view.current.top, offsets.total - height));
    const scrolling = performance.now() - scrolledAt < SCROLL_REST_MS;
    const overscan = scrolling ? options.overscan : (options.restOverscan ?? options.overscan);
    const first = Math.max(0, offsets.indexAt(top) - overscan);
    const last = Math.min(count - 1, offsets.indexAt(top + height) + overscan);
    return { first, last };
  };
  const range = compute.current();
  latestRange.current = range;
  const drawn: WindowRow[] = [];
  for (let i = range.first; i <= range.last; i++) drawn.push({ index: i, key: keyOf(i), start: offsets.start(i) });
  return { rows: drawn, totalSize: offsets.total, scrollerRef: calls.scrollerRef, rowRef: calls.rowRef };
}
