/**
 * Every request a map page makes of the GIS service, with the bearer token and the base URL of its
 * parameters. The app and the simulator ("sim/routes/map-gis.ts") speak these and no others:
 *
 * - POST {gis_base_url}/data/modems-in-viewport {"nelat", "nelng", "swlat", "swlng", "cmts_id",
 *   "node_name", "hidden_nodes"} → {"default": [point], "current": [point]}: the modems in view, one
 *   entry per point (a modem or a stack) with parallel lists and the point's "latitude" and
 *   "longitude". A main map whose app has a DOCSIS filter sends the filter's own body instead
 *   (`loadModemsInViewport`), so one request serves the pins and the filter's counts.
 * - POST {gis_base_url}/data/network-in-viewport {"nelat", "nelng", "swlat", "swlng", "cmts_id"} →
 *   {"nodes": [{"node_name", "cmts_id", "latitude", "longitude", "modem_count"}], "cmts":
 *   [{"cmts_id", "cmts_name", "latitude", "longitude"}]}: the fibre nodes and CMTSs in view.
 * - POST {gis_base_url}/data/cli-leakage-in-viewport {"nelat", "nelng", "swlat", "swlng", "cmts_id"} →
 *   {"leakages": [{"id", "latitude", "longitude", "lte_leakage", "mid_leakage"}]}: the cable leaks in
 *   view with their levels in µV/m (null for a band not measured); asked for only while the
 *   leakage layer shows.
 *
 * Plant layers come from the shipped file "json/plant_map.json" beside the pages (no token).
 */

export interface ViewBounds {
  nelat: number;
  nelng: number;
  swlat: number;
  swlng: number;
}

export interface GisScope {
  gisBaseUrl: string;
  authToken: string;
  nodeName: string | undefined;
  cmtsId: number | undefined;
  allowedCmts: readonly number[];
}

export interface NetworkNode {
  node_name: string;
  cmts_id: number;
  latitude: number;
  longitude: number;
}

export interface NetworkCmts {
  cmts_id: number;
  cmts_name: string;
  latitude: number;
  longitude: number;
}

export class GisCallError extends Error {
  constructor(
    readonly status: number,
    /** The "error" object of the failed answer's body, when it had one. */
    readonly error: Record<string, unknown> | null = null,
  ) {
    super(`GIS call failed with status ${status}`);
  }
}

/**
 * A failed call as the app is told of it: the GIS call's status and error; a call that got no
 * answer (fetch rejects with a TypeError of its own) as 0; anything else broke the answer's
 * reading, wherever it was read, and is unreadable (200).
 */
export function callFailure(error: unknown): GisCallError {
  if (error instanceof GisCallError) return error;
  return new GisCallError(error instanceof TypeError && /fetch|network|load failed/i.test(error.message) ? 0 : 200);
}

async function errorOf(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const json: unknown = await response.json();
    const error = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).error : undefined;
    return typeof error === 'object' && error !== null && !Array.isArray(error)
      ? (error as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** One CMTS (the node's, or the map's own) as the number it is; the allowed ones joined by ",". */
function cmtsParam(scope: GisScope): number | string {
  return scope.cmtsId !== undefined ? scope.cmtsId : scope.allowedCmts.join(',');
}

async function post(scope: GisScope, path: string, body: Record<string, unknown>, signal?: AbortSignal) {
  if (scope.gisBaseUrl === '') throw new GisCallError(0);
  const response = await fetch(`${scope.gisBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${scope.authToken}` },
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok) throw new GisCallError(response.status, await errorOf(response));
  let json: unknown;
  try {
    json = await response.json();
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new GisCallError(response.status);
  }
  const data = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined;
  if (typeof data !== 'object' || data === null) throw new GisCallError(response.status);
  return data as Record<string, unknown>;
}

/** An answer without the lists it must carry cannot be read: it is a failure, never an empty layer. */
function withLists(data: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  if (keys.some((key) => !Array.isArray(data[key]))) throw new GisCallError(200);
  return data;
}

/** The viewport's lists of points: one left out has no points, one that is no list cannot be read. */
function withPointLists(data: Record<string, unknown>): Record<string, unknown> {
  const listed = ['default', 'current'].filter((key) => data[key] !== undefined);
  return withLists(data, ...listed);
}

export async function fetchModemsInViewport(scope: GisScope, bounds: ViewBounds, signal?: AbortSignal) {
  const data = await post(
    scope,
    '/data/modems-in-viewport',
    { ...bounds, cmts_id: cmtsParam(scope), node_name: scope.nodeName ?? '', hidden_nodes: '' },
    signal,
  );
  return withPointLists(data);
}

/** The app's own request for the modems in view (the DOCSIS filter's body, bounds and scope included). */
export async function fetchModemsForApp(scope: GisScope, body: Record<string, unknown>, signal?: AbortSignal) {
  return withPointLists(await post(scope, '/data/modems-in-viewport', body, signal));
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export async function fetchNetworkInViewport(
  scope: GisScope,
  bounds: ViewBounds,
  signal?: AbortSignal,
): Promise<{ nodes: NetworkNode[]; cmts: NetworkCmts[] }> {
  const data = withLists(
    await post(scope, '/data/network-in-viewport', { ...bounds, cmts_id: cmtsParam(scope) }, signal),
    'nodes',
    'cmts',
  );
  // An entry that is no object is left out like one without its place.
  const list = (v: unknown) =>
    (v as unknown[]).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
  return {
    nodes: list(data.nodes).filter(
      (n): n is Record<string, unknown> & NetworkNode =>
        typeof n.node_name === 'string' && isNumber(n.cmts_id) && isNumber(n.latitude) && isNumber(n.longitude),
    ),
    cmts: list(data.cmts).filter(
      (c): c is Record<string, unknown> & NetworkCmts =>
        isNumber(c.cmts_id) && isNumber(c.latitude) && isNumber(c.longitude),
    ),
  };
}

export async function fetchLeakagesInViewport(scope: GisScope, bounds: ViewBounds, signal?: AbortSignal) {
  return withLists(
    await post(scope, '/data/cli-leakage-in-viewport', { ...bounds, cmts_id: cmtsParam(scope) }, signal),
    'leakages',
  );
}
