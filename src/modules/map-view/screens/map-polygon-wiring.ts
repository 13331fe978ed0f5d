import type { Subscription } from 'rxjs';
import { MapType } from '@/shared/models/map-type';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { ClearMapPolygonEvent, PolygonCreatedEvent } from '../bloc/map-polygon-event';
import {
  ClearMapPolygonState,
  DeleteMapPolygonState,
  MapPolygonLoadingState,
  SaveMapPolygonState,
  type MapPolygonState,
} from '../bloc/map-polygon-state';
import type { MapPageArgument } from '../bridge/map-page-bridge';
import { ChangeBreadcrumData } from '../breadcrumb/bloc/breadcrumb-bloc';
import type { CMTSInfo } from '../models/cmts-model';
import type { MapPolygonData } from '../models/map-polygon-model';
import type { MapViewController, MapViewHooks } from './map-view-controller';

// The short forms are plain JSON read from the server and the page.
const asArgument = (value: unknown): MapPageArgument => value as MapPageArgument;

/** The most polygons a user keeps; the server refuses more. */
export const MAX_SAVED_POLYGONS = 5;

export interface MapPolygonSnapshot {
  readonly isDrawModeOn: boolean;
  /** The page reported a drawn polygon that waits to be named or cleared. */
  readonly isPolygonPending: boolean;
  /** The user's saved polygons were loaded at least once. */
  readonly isPolygonFeatureOn: boolean;
  readonly savedCount: number;
  /** The saved polygons are being fetched (the tab shell asks when it opens). */
  readonly isFetching: boolean;
}

export interface MapPolygonEffects {
  showSnackBar: (text: string, durationMs?: number) => void;
  translate: (key: string) => string;
}

/**
 * The user's polygons on one upstream map: the draw mode, the drawn polygon the page reports, and
 * every saved, deleted or cleared polygon handed to the page. The polygon machine is the
 * application's; this wiring lives and dies with the map screen.
 */
export class MapPolygonWiring {
  private snapshot: MapPolygonSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;
  private controller?: MapViewController;

  constructor(
    readonly bloc: MapPolygonBloc,
    private readonly effects: MapPolygonEffects,
  ) {
    bloc.dropPendingPolygon();
    this.snapshot = {
      isDrawModeOn: false,
      isPolygonPending: false,
      ...this.saved(),
      isFetching: this.fetching(bloc.state),
    };
    let first = true;
    this.subscription = bloc.stream.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      this.onState(state);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapPolygonSnapshot => this.snapshot;

  private set(change: Partial<MapPolygonSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }

  private fetching(state: MapPolygonState): boolean {
    return state instanceof MapPolygonLoadingState && state.isFetching;
  }

  private saved(): Pick<MapPolygonSnapshot, 'isPolygonFeatureOn' | 'savedCount'> {
    const model = this.bloc.savedPolygons();
    return { isPolygonFeatureOn: model !== undefined, savedCount: model?.data?.length ?? 0 };
  }

  /** The saved polygons as the page draws them, for its parameters. */
  readonly polygonData = (): MapPageArgument => asArgument(this.bloc.savedPolygons()?.toShortJson() ?? null);

  /** The host's hooks with the drawn polygon going to the polygon machine. */
  hooks(host: MapViewHooks = {}): MapViewHooks {
    return {
      ...host,
      onPolygon: (featureCollection, center, cmtsId, macs) => {
        host.onPolygon?.(featureCollection, center, cmtsId, macs);
        const centre = Array.isArray(center) ? center.filter((n): n is number => typeof n === 'number') : [];
        this.bloc.add(new PolygonCreatedEvent(featureCollection, centre, Number(cmtsId), macs));
        this.set({ isPolygonPending: true });
      },
    };
  }

  bind(controller: MapViewController): void {
    this.controller = controller;
  }

  private get hasDrawing(): boolean {
    return this.bloc.hasPendingPolygon();
  }

  private setDrawMode(on: boolean): void {
    this.controller?.setDrawMode(on);
    this.set({ isDrawModeOn: on });
  }

  /** The draw button: on or off, never past the limit of saved polygons. */
  drawPressed(): void {
    let message: string;
    if (this.saved().savedCount >= MAX_SAVED_POLYGONS) {
      message = 'max_polygon_drawn_warning';
      this.setDrawMode(false);
    } else {
      const on = !this.snapshot.isDrawModeOn;
      this.setDrawMode(on);
      this.set({ isPolygonPending: false });
      if (on) {
        this.controller?.sendPolygonParams({ status: 'Enabled' });
        message = 'draw_mode_enabled_message';
      } else {
        // A waiting drawing is dropped first; its clear state tells the page.
        if (this.hasDrawing) this.bloc.add(new ClearMapPolygonEvent('Disabled'));
        else this.controller?.sendPolygonParams({ status: 'Disabled' });
        message = 'draw_mode_disabled_message';
      }
    }
    this.effects.showSnackBar(this.effects.translate(message), 1000);
  }

  /** Leaves draw mode as the draw button would (before the layers dialog opens). */
  leaveDrawMode(): void {
    if (this.snapshot.isDrawModeOn) this.drawPressed();
  }

  clearPressed(): void {
    if (this.hasDrawing) this.bloc.add(new ClearMapPolygonEvent('Clear'));
  }

  /** Whether the apply button has a drawing to name. */
  get canApply(): boolean {
    return this.hasDrawing;
  }

  private onState(state: MapPolygonState): void {
    this.set({ ...this.saved(), isFetching: this.fetching(state) });
    const controller = this.controller;
    if (!controller || controller.state.mapType !== MapType.UPSTREAM) return;
    if (state instanceof DeleteMapPolygonState && !state.error) {
      controller.sendPolygonParams({ status: 'Delete', polygon_data: asArgument(state.polygons?.toShortJson() ?? []) });
    } else if (state instanceof SaveMapPolygonState && !state.error) {
      const last = state.polygons?.data?.at(-1);
      controller.sendPolygonParams({ status: 'Saved', polygon_data: asArgument(last?.toShortJson() ?? null) });
      this.setDrawMode(false);
      this.set({ isPolygonPending: false });
    } else if (state instanceof ClearMapPolygonState) {
      controller.sendPolygonParams({ status: state.status });
      this.set({ isPolygonPending: false });
    }
  }

  close(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }
}

/**
 * After a polygon's rescan the map shows the polygon's part of the plant: the breadcrumb names the
 * node most of its modems belong to, under the CMTS the polygon was drawn on.
 */
export function breadcrumbAfterPolygonRescan(
  polygon: MapPolygonData,
  allowedCmts: readonly CMTSInfo[] | undefined,
): ChangeBreadcrumData {
  const cmtsList = (allowedCmts ?? []).flatMap((c) =>
    c.id === undefined ? [] : [{ cmtsId: c.id, breadcrumb: c.breadCrumb }],
  );
  return new ChangeBreadcrumData(polygon.nodeName, polygon.cmtsId ?? 0, cmtsList);
}
