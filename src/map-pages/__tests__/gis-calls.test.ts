import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchModemsInViewport, fetchNetworkInViewport, type GisScope } from '../gis-calls';

const bounds = { nelat: 40.1, nelng: -105.2, swlat: 39.9, swlng: -105.3 };
const scope = (over: Partial<GisScope>): GisScope => ({
  gisBaseUrl: 'http://gis.test',
  authToken: 't',
  nodeName: undefined,
  cmtsId: undefined,
  allowedCmts: [1, 2],
  ...over,
});

afterEach(() => vi.unstubAllGlobals());

describe('the pages’ GIS bodies', () => {
  it.each([
    ['a node map sends its CMTS as a number', { nodeName: 'BLD-N101', cmtsId: 7 }, 7],
    ['a map without a CMTS sends the allowed ones joined', {}, '1,2'],
  ])('%s', async (_name, over, expected) => {
    const bodies: unknown[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify({ data: { default: [], nodes: [], cmts: [] } }));
    });
    await fetchModemsInViewport(scope(over), bounds);
    await fetchNetworkInViewport(scope(over), bounds);
    expect(bodies.map((b) => (b as { cmts_id: unknown }).cmts_id)).toEqual([expected, expected]);
  });
});
