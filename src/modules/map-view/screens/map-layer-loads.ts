import type { MapDataLayer, MapLayerLoad } from '@/shared/models/map-bridge-protocol';
import { leadToLogin } from '@/utils/bloc/login-road';
import { unreadableAnswer } from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  TRANSPORT_CODE_NO_CONNECTION,
  TRANSPORT_MESSAGES,
  isJsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { GENERIC_FAILURE_CODE } from '@/utils/ui/error-text';

/** A layer still loading after this long shows the map's loader; a quick answer never flashes it. */
export const LAYER_LATE_MS = 600;

const LAYERS: readonly MapDataLayer[] = ['modems', 'network', 'leakages'];

export interface MapLayerFailure {
  readonly layer: MapDataLayer;
  readonly error: RestAPIErrorModel;
}

export interface MapLayerLoadsSnapshot {
  /** A layer has been loading for longer than `LAYER_LATE_MS`. */
  readonly late: boolean;
  /** The layers whose last load failed, in the order of `LAYERS`. */
  readonly failures: readonly MapLayerFailure[];
}

/** The page's "layerLoad" text, if it reads as one. */
export function decodeLayerLoad(message: string): MapLayerLoad | undefined {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || !LAYERS.includes(json.layer as MapDataLayer)) return undefined;
  const layer = json.layer as MapDataLayer;
  if (json.phase === 'loading' || json.phase === 'done') return { layer, phase: json.phase };
  const failed = json.failed;
  if (json.phase !== 'failed' || !isJsonObject(failed) || typeof failed.status !== 'number') return undefined;
  return {
    layer,
    phase: 'failed',
    failed: { status: failed.status, error: isJsonObject(failed.error) ? (failed.error as never) : null },
  };
}

/**
 * A page call's failure as the REST client would have told it: no answer, an answer that could
 * not be read (a success status), or the server's error; undefined for a 401, which leads to the
 * login instead.
 */
export function layerCallError(status: number, error: Record<string, unknown> | null): RestAPIErrorModel | undefined {
  if (status === 401) return undefined;
  if (status === 0) return new RestAPIErrorModel(String(TRANSPORT_CODE_NO_CONNECTION), TRANSPORT_MESSAGES[0]);
  if (status >= 200 && status < 300) return unreadableAnswer();
  if (error && (error.code !== undefined || typeof error.message === 'string'))
    return RestAPIErrorModel.fromJson(error);
  return new RestAPIErrorModel(GENERIC_FAILURE_CODE);
}

/**
 * How the data layers of one map load, whichever side read their answers: the page (its own
 * calls, through its worker) reports on its "layerLoad" channel, the app adds what its own reading
 * of an answer found. A failure stays until that layer loads again.
 */
export class MapLayerLoads {
  private readonly loading = new Set<MapDataLayer>();
  private readonly failed = new Map<MapDataLayer, RestAPIErrorModel>();
  private lateTimer?: ReturnType<typeof setTimeout>;
  private late = false;
  private snapshot: MapLayerLoadsSnapshot = { late: false, failures: [] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onRefused: () => void = () => leadToLogin()) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapLayerLoadsSnapshot => this.snapshot;

  /** One "layerLoad" message of the page. */
  onMessage(message: string): void {
    const load = decodeLayerLoad(message);
    if (!load) return;
    if (load.phase !== 'failed') return load.phase === 'loading' ? this.started(load.layer) : this.loaded(load.layer);
    const error = layerCallError(load.failed.status, load.failed.error);
    if (error) this.fail(load.layer, error);
    else {
      this.loading.delete(load.layer);
      this.publish();
      this.onRefused();
    }
  }

  started(layer: MapDataLayer): void {
    this.loading.add(layer);
    if (!this.late && this.lateTimer === undefined)
      this.lateTimer = setTimeout(() => {
        this.lateTimer = undefined;
        this.late = this.loading.size > 0;
        this.publish();
      }, LAYER_LATE_MS);
    this.publish();
  }

  loaded(layer: MapDataLayer): void {
    this.loading.delete(layer);
    this.failed.delete(layer);
    this.publish();
  }

  /** A layer's answer failed, or could not be read where it was read. */
  fail(layer: MapDataLayer, error: RestAPIErrorModel): void {
    this.loading.delete(layer);
    this.failed.set(layer, error);
    this.publish();
  }

  /** A new page load: what the last one was doing no longer counts. */
  reset(): void {
    this.loading.clear();
    this.failed.clear();
    this.publish();
  }

  dispose(): void {
    clearTimeout(this.lateTimer);
    this.lateTimer = undefined;
    this.listeners.clear();
  }

  private publish(): void {
    if (this.loading.size === 0) {
      clearTimeout(this.lateTimer);
      this.lateTimer = undefined;
      this.late = false;
    }
    const failures = LAYERS.filter((l) => this.failed.has(l)).map((layer) => ({
      layer,
      error: this.failed.get(layer)!,
    }));
    const same =
      this.snapshot.late === this.late &&
      this.snapshot.failures.length === failures.length &&
      this.snapshot.failures.every((f, i) => f.layer === failures[i]!.layer && f.error === failures[i]!.error);
    if (same) return;
    this.snapshot = { late: this.late, failures };
    for (const l of [...this.listeners]) l();
  }
}
