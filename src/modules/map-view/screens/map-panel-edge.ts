import { createContext, useContext, useSyncExternalStore } from 'react';

/** How far the popup panel opens, as a share of the map's height. */
export const PANEL_OPEN_SHARE = 0.8;

/** The rest between collapsed and open, as a share of the way. */
export const PANEL_MIDDLE_REST = 0.6;

/** Where the popup panel's top edge stands: collapsed at `collapsedHeight`, `position` of the way open. */
export interface PanelEdgeSnapshot {
  /** 0 while no popup is shown. */
  readonly collapsedHeight: number;
  /** 0 collapsed, 1 open. */
  readonly position: number;
  /** A finger moves the edge: what rides on it follows at once, without easing. */
  readonly dragging: boolean;
}

const CLOSED: PanelEdgeSnapshot = { collapsedHeight: 0, position: 0, dragging: false };

/**
 * The panel's top edge, published by the panel and read by the buttons that ride on it. A store of
 * its own, so that a drag moves those buttons without drawing the map screen again.
 */
export class MapPanelEdge {
  private snapshot = CLOSED;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PanelEdgeSnapshot => this.snapshot;

  set(next: PanelEdgeSnapshot): void {
    const s = this.snapshot;
    if (s.collapsedHeight === next.collapsedHeight && s.position === next.position && s.dragging === next.dragging)
      return;
    this.snapshot = next;
    for (const l of this.listeners) l();
  }

  closed(): void {
    this.set(CLOSED);
  }
}

export const MapPanelEdgeContext = createContext<MapPanelEdge | undefined>(undefined);

/** The panel's height over the map, as CSS: a share of the map's height goes with `position`. */
export function panelHeightCss({ collapsedHeight, position }: PanelEdgeSnapshot): string {
  return `calc(${collapsedHeight}px + ${position} * (${PANEL_OPEN_SHARE * 100}% - ${collapsedHeight}px))`;
}

/**
 * Where the buttons that ride on the panel stand, as CSS `bottom`: `gap` above its top edge, up to
 * the panel's middle rest. Higher up they would climb into the map's button column; the panel
 * slides over them instead, as it does over that column.
 */
export function ridingBottomCss(edge: PanelEdgeSnapshot, gap: number): string {
  const rest = panelHeightCss({ ...edge, position: Math.min(edge.position, PANEL_MIDDLE_REST) });
  return `calc(${rest} + ${gap}px)`;
}

/** The easing of the edge when it is let go or set by a button, shared by the panel and its riders. */
export const PANEL_EASING = '160ms ease-out';

const noStore = () => () => undefined;
const closedSnapshot = () => CLOSED;

/** The panel's edge as it stands now; a map without a panel has it closed. */
export function usePanelEdge(): PanelEdgeSnapshot {
  const edge = useContext(MapPanelEdgeContext);
  return useSyncExternalStore(edge?.subscribe ?? noStore, edge?.getSnapshot ?? closedSnapshot);
}
