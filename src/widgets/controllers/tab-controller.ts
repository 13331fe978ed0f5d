import { useCallback, useRef, useSyncExternalStore } from 'react';

/** The selected tab, shared by a tab strip and the pages it switches. */
export class TabController {
  private selected: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = Math.max(0, Math.min(length - 1, initialIndex));
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const ref = useRef<TabController | null>(null);
  if (ref.current === null || ref.current.length !== length)
    ref.current = new TabController(length, ref.current?.index ?? initialIndex);
  return ref.current;
}

/** The selected index; the view re-renders when it changes. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );
}
