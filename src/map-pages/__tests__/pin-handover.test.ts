import { describe, expect, it } from 'vitest';
import type { AddProtocolAction, WorkerGlobalScopeInterface } from 'maplibre-gl';
import { installPinProtocol, pinSliceUrl, servePins, type PinDrawing } from '../pin-handover';
import type { PinCollection, ViewportPoint } from '../viewport-points';

const point = (id: number, mac: string, severity = 'noActionRequired'): ViewportPoint => ({
  id,
  lng: -105 + id / 1000,
  lat: 40,
  macs: [mac],
  severities: [severity],
  raw: { satUpstream: '', satDownstream: '', nodes: '', qamCaps: '' },
});

const POINTS = [point(0, 'aa'), point(1, 'bb', 'offline'), point(2, 'cc'), point(3, 'dd')];

const drawing = (over: Partial<PinDrawing> = {}): PinDrawing => ({
  page: 'page',
  draw: 1,
  load: 7,
  slice: 2,
  kind: 'UPSTREAM',
  correlated: [],
  qamBin: 0,
  ...over,
});

/** The library's worker as the protocol sees it: what it registers, and its data loading. */
function libraryWorker() {
  const protocols = new Map<string, AddProtocolAction>();
  const handlers: Record<string, (...args: unknown[]) => Promise<Record<string, unknown>>> = {
    // The library hands back what it read from an address to the main thread.
    LD: async (_mapId, params) => ({ data: (params as { request?: { url: string } }).request?.url }),
  };
  const scope = {
    addProtocol: (name: string, load: AddProtocolAction) => protocols.set(name, load),
    worker: {
      actor: {
        messageHandlers: handlers,
        registerMessageHandler: (type: string, handler: (typeof handlers)[string]) => (handlers[type] = handler),
      },
    },
  } as unknown as WorkerGlobalScopeInterface;
  installPinProtocol(scope);
  const fetchPins = async (url: string, abort = new AbortController()) =>
    (await protocols.get('pnm-pins')!({ url }, abort)).data as PinCollection;
  return { fetchPins, loadData: handlers.LD! };
}

const ids = (pins: PinCollection) => pins.features.map((f) => f.id);

describe('pins handed from the viewport worker to the map library’s worker', () => {
  it('answers a slice with the pins of its points, filtered, even when asked before its drawing arrives', async () => {
    const { fetchPins } = libraryWorker();
    const pins = servePins();
    pins.keep(7, POINTS);
    const first = fetchPins(pinSliceUrl('first', 1, 0));
    pins.draw(drawing({ page: 'first', visibleMacs: 'aa,dd' }));
    const second = fetchPins(pinSliceUrl('first', 1, 1));
    expect(ids(await first)).toEqual([0]);
    expect(ids(await second)).toEqual([3]);
  });

  it('leaves another page’s slices to that page, and gives a replaced drawing no pins', async () => {
    const { fetchPins } = libraryWorker();
    const pageA = servePins();
    const pageB = servePins();
    pageA.keep(7, POINTS);
    pageB.keep(7, [point(0, 'zz', 'offline')]);
    pageA.draw(drawing({ page: 'a' }));
    pageB.draw(drawing({ page: 'b' }));
    const fromB = await fetchPins(pinSliceUrl('b', 1, 0));
    expect(fromB.features.map((f) => f.properties.severity)).toEqual(['offline']);
    for (let draw = 2; draw <= 5; draw++) pageA.draw(drawing({ page: 'a', draw }));
    expect(ids(await fetchPins(pinSliceUrl('a', 1, 0)))).toEqual([]);
    expect(ids(await fetchPins(pinSliceUrl('a', 5, 1)))).toEqual([2, 3]);
  });

  it('keeps what the library read from a pin address in its worker, and other data as it was', async () => {
    const { loadData } = libraryWorker();
    const pinned = await loadData('map', { request: { url: pinSliceUrl('page', 1, 0) } });
    const other = await loadData('map', { request: { url: 'https://example.test/a.geojson' } });
    expect(pinned).toEqual({});
    expect(other).toEqual({ data: 'https://example.test/a.geojson' });
  });

  it('drops a slice no longer wanted', async () => {
    const { fetchPins } = libraryWorker();
    const abort = new AbortController();
    const wanted = fetchPins(pinSliceUrl('nobody', 1, 0), abort);
    abort.abort();
    await expect(wanted).rejects.toMatchObject({ name: 'AbortError' });
  });
});
