/*
 * Follows map layers through their loading, done and failed messages and checks the snapshot that
 * results: a late flag for the loader and a list of failures. Messages are fed in as JSON text, as
 * the page would post them, and time moves only when a test advances it. The last table covers the
 * mapping from a page call's status and error body to the client's error code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { LAYER_LATE_MS, MapLayerLoads, layerCallError } from '../screens/map-layer-loads';

const msg = (m: object) => JSON.stringify(m);
const loading = (layer: string) => msg({ layer, phase: 'loading' });
const done = (layer: string) => msg({ layer, phase: 'done' });
const failed = (layer: string, status: number, error: object | null = null) =>
  msg({ layer, phase: 'failed', failed: { status, error } });

// The fake clock has to be in place before a test creates its loads, so that their waits run on
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the loads of a map’s data layers', () => {
  it('shows the loader only for a layer still loading after the wait, until every layer is in', () => {
    const loads = new MapLayerLoads();
    loads.onMessage(loading('network'));
    loads.onMessage(loading('modems'));
    // One millisecond short of the wait the loader is still hidden; the next tick shows it.
    vi.advanceTimersByTime(LAYER_LATE_MS - 1);
    expect(loads.getSnapshot().late).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loads.getSnapshot().late).toBe(true);
    loads.onMessage(done('network'));
    expect(loads.getSnapshot().late).toBe(true);
    // A failure ends the loading just as done does, so the loader goes away once no layer is
    // pending.
    loads.onMessage(failed('modems', 500));
    expect(loads.getSnapshot().late).toBe(false);
  });

  it('never flashes the loader for a layer that answers in time', () => {
    const loads = new MapLayerLoads();
    loads.onMessage(loading('network'));
    vi.advanceTimersByTime(LAYER_LATE_MS / 2);
    loads.onMessage(done('network'));
    loads.onMessage(loading('modems'));
    // At this point LAYER_LATE_MS + 1 has passed since the first layer began, but modems has
    // waited only half of that. The wait therefore counts per layer and not from the first
    // message.
    vi.advanceTimersByTime(LAYER_LATE_MS / 2 + 1);
    expect(loads.getSnapshot().late).toBe(false);
  });

  it('keeps each failure, in layer order, until that layer loads again; the app’s own reading counts too', () => {
    const loads = new MapLayerLoads();
    loads.onMessage(failed('leakages', 200));
    loads.fail('modems', new RestAPIErrorModel('1', 'unreadable'));
    loads.onMessage(failed('network', 503, { code: 'gis_down', message: 'down' }));
    // The failures arrived as leakages, modems, network but are listed in the fixed layer order.
    // The leakages failure had status 200 and no error body, and it still gets a code.
    expect(loads.getSnapshot().failures.map((f) => [f.layer, f.error.code])).toEqual([
      ['modems', '1'],
      ['network', 'gis_down'],
      ['leakages', expect.any(String)],
    ]);
    loads.onMessage(loading('network'));
    // A new loading message alone keeps the old failure; it is removed when the layer reports
    // done.
    expect(loads.getSnapshot().failures).toHaveLength(3);
    loads.onMessage(done('network'));
    expect(loads.getSnapshot().failures.map((f) => f.layer)).toEqual(['modems', 'leakages']);
    loads.reset();
    expect(loads.getSnapshot().failures).toEqual([]);
  });

  it('leads a refused call to the login instead of showing it', () => {
    const refused = vi.fn();
    const loads = new MapLayerLoads(refused);
    loads.onMessage(loading('network'));
    loads.onMessage(failed('network', 401));
    expect(refused).toHaveBeenCalledOnce();
    expect(loads.getSnapshot().failures).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['an unknown layer', msg({ layer: 'weather', phase: 'loading' })],
    ['a failure without its status', msg({ layer: 'modems', phase: 'failed', failed: {} })],
  ])('drops a message that is %s', (_name, message) => {
    const loads = new MapLayerLoads();
    loads.onMessage(message);
    vi.advanceTimersByTime(LAYER_LATE_MS);
    // The full wait has passed, so a rejected loading message that had been counted would now show
    // as late.
    expect(loads.getSnapshot()).toEqual({ late: false, failures: [] });
  });

  // Status 0 gives code 0, and a 200 reported as failed gives 1. For other statuses the server's
  // own code is used when there is one, and 992 when the body is missing.
  it.each([
    ['no answer', 0, null, '0'],
    ['an answer that could not be read', 200, null, '1'],
    ['the server’s error', 500, { code: 'gis_down', message: 'down' }, 'gis_down'],
    ['an error status without a body', 502, null, '992'],
  ])('a page call with %s reads as the client’s error', (_name, status, error, code) => {
    expect(layerCallError(status, error)?.code).toBe(code);
  });
});
