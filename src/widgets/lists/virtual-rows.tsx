import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** Stable across searches and reloads, so a row that stays keeps its place in the page. */
  rowKey: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * The element that scrolls; the list may sit anywhere in it, below other content. Held in state
   * by its owner (a callback ref): the owner's ref is set only after this list's first layout.
   */
  scrollElement: HTMLElement | null;
  estimateSize: number;
  gap?: number;
  overscan?: number;
  ariaLabel?: string;
  /** Each row's accessible name, where a row is found by its name. */
  rowLabel?: (row: T) => string;
  /** Around the list, inside the scroll element. */
  padding?: number;
  /**
   * Rows are the page's elements by place, not by key: a new list (a search) has the elements in
   * sight patched with their new rows' texts and colours instead of built again. Only for rows
   * drawn wholly from their props (open state included), as an element then shows another row.
   */
  reuseRowElements?: boolean;
}

/**
 * A list of which only the rows in sight (and a few either side) are in the page. Each row tells
 * assistive technology its place and the list's length, since the page holds only some of them.
 */
export function VirtualRows<T>({
  rows,
  rowKey,
  renderRow,
  scrollElement,
  estimateSize,
  gap = 0,
  overscan = 2,
  ariaLabel,
  rowLabel,
  padding = 0,
  reuseRowElements = false,
}: VirtualRowsProps<T>): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const scrollMargin = useListOffset(list, scrollElement);
  // Rows not yet drawn are guessed at the smallest size drawn so far (a closed row, nearly always
  // right): a wrong guess moves every row below it and draws the list a second time.
  const smallest = useRef<number | undefined>(undefined);
  // Keys read once per list, and the same key reader until the list changes: the list lays out
  // every row again whenever its key reader is a new one, which at tens of thousands of rows is
  // what a redraw would cost.
  const keys = useMemo(() => rows.map(rowKey), [rows, rowKey]);
  const getItemKey = useCallback((i: number) => keys[i]!, [keys]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => smallest.current ?? estimateSize,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0 && (smallest.current === undefined || size < smallest.current)) smallest.current = size;
      return size;
    },
    gap,
    overscan,
    scrollMargin,
    getItemKey,
  });
  const measureRef = useMeasureRefs(virtualizer.measureElement, reuseRowElements);

  return (
    <div style={{ padding }}>
      <div
        ref={list}
        role="list"
        aria-label={ariaLabel}
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={reuseRowElements ? item.index : item.key}
            ref={measureRef(String(item.key))}
            data-index={item.index}
            role="listitem"
            aria-label={rowLabel?.(rows[item.index]!)}
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderRow(rows[item.index]!, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The ref each row's element is measured through. Elements kept by key keep one ref; an element
 * kept by place gets a new one whenever another row comes into it, so the list measures it (or
 * takes the new row's known size) instead of filing its size under the row it showed before.
 */
function useMeasureRefs(
  measure: (element: Element | null) => void,
  byPlace: boolean,
): (key: string) => (element: Element | null) => void {
  const refs = useRef(new Map<string, (element: Element | null) => void>());
  if (!byPlace) return () => measure;
  const previous = refs.current;
  const current = new Map<string, (element: Element | null) => void>();
  refs.current = current;
  return (key) => {
    const ref = previous.get(key) ?? ((element: Element | null) => measure(element));
    current.set(key, ref);
    return ref;
  };
}

/** How far below the top of the scroll element's content the list starts, kept up as content above it changes size. */
function useListOffset(list: RefObject<HTMLElement | null>, outer: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !outer) return;
    const measure = () =>
      setOffset(Math.round(el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop));
    measure();
    const observer = new ResizeObserver(measure);
    for (let node: Element | null = el; node && node !== outer; node = node.parentElement)
      for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling)
        observer.observe(sibling);
    return () => observer.disconnect();
  }, [list, outer]);
  return offset;
}

/**
 * Which rows are open, by key: rows scrolled out of the page lose their own state, so the list
 * keeps it and draws them open again when they come back.
 */
export interface OpenRows {
  isOpen: (key: string) => boolean;
  setOpen: (key: string, open: boolean) => void;
}

/** The same object for the list's whole life, so rows drawn from it can skip redrawing. */
export function useOpenRows(): OpenRows {
  const [rows] = useState<OpenRows>(() => {
    const open = new Set<string>();
    return {
      isOpen: (key) => open.has(key),
      setOpen: (key, isOpen) => {
        if (isOpen) open.add(key);
        else open.delete(key);
      },
    };
  });
  return rows;
}
