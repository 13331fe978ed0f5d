/*
 * Checks what the GIS calls send and how they treat answers that are incomplete, malformed or
 * absent. Each test replaces the global fetch with a stub, runs the real calls against it and
 * looks at the recorded body, the result or the error. The central distinction is between a list
 * that is missing, which is allowed for modems, and one of the wrong type, which must fail. The
 * last group tests the mapping from thrown errors to a status without any fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callFailure,
  fetchLeakagesInViewport,
  fetchModemsForApp,
  fetchModemsInViewport,
  fetchNetworkInViewport,
  GisCallError,
  type GisScope,
} from '../gis-calls';

const bounds = { nelat: 40.1, nelng: -105.2, swlat: 39.9, swlng: -105.3 };
/**
 * By default the scope has no node and no CMTS, only the allowed list; a test overrides just the
 * fields it is about.
 */
const scope = (over: Partial<GisScope>): GisScope => ({
  gisBaseUrl: 'http://gis.test',
  authToken: 't',
  nodeName: undefined,
  cmtsId: undefined,
  allowedCmts: [1, 2],
  ...over,
});

// Puts the real fetch back after each test, so no stub leaks into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('the pages’ GIS bodies', () => {
  it.each([
    ['a node map sends its CMTS as a number', { nodeName: 'BLD-N101', cmtsId: 7 }, 7],
    ['a map without a CMTS sends the allowed ones joined', {}, '1,2'],
  ])('%s', async (_name, over, expected) => {
    const bodies: unknown[] = [];
    // Answers with every list that either call needs, so both succeed and only their bodies
    // matter. A new response is made per call because a body can be read only once.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify({ data: { default: [], nodes: [], cmts: [] } }));
    });
    await fetchModemsInViewport(scope(over), bounds);
    await fetchNetworkInViewport(scope(over), bounds);
    // The type counts too: a single CMTS stays the number 7, while the allowed ones become the
    // text '1,2'.
    expect(bodies.map((b) => (b as { cmts_id: unknown }).cmts_id)).toEqual([expected, expected]);
  });
});

describe('an answer a page cannot read', () => {
  // Gives the four calls one shape, so that the table can choose among them by name.
  const calls = {
    modems: (s: GisScope) => fetchModemsInViewport(s, bounds),
    'app modems': (s: GisScope) => fetchModemsForApp(s, {}),
    network: (s: GisScope) => fetchNetworkInViewport(s, bounds),
    leakages: (s: GisScope) => fetchLeakagesInViewport(s, bounds),
  };
  // For modems a list that is null or an object fails. For the network and the leakages a missing
  // list fails as well, and the last row is not JSON at all.
  it.each([
    ['modems', 'null'],
    ['modems', '{"data":null}'],
    ['modems', '{"data":{"default":null,"current":[]}}'],
    ['modems', '{"data":{"default":[],"current":{}}}'],
    ['app modems', '{"data":{"current":"none"}}'],
    ['network', '{"data":{"nodes":[]}}'],
    ['network', '{"data":{"cmts":[],"nodes":{}}}'],
    ['leakages', '{"data":{}}'],
    ['leakages', '<html>busy</html>'],
  ] as const)('%s answered %s fails as unreadable, never as an empty layer', async (layer, body) => {
    vi.stubGlobal('fetch', async () => new Response(body));
    // Success is turned into undefined, so a call that wrongly resolves fails the instance check
    // below instead of passing unnoticed.
    const failure = await calls[layer](scope({})).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(GisCallError);
    // The server did answer, so the error carries 200 and can be told from a call that got no
    // answer.
    expect((failure as GisCallError).status).toBe(200);
  });

  // The counterpart of the table above: for modems, a list that is left out is accepted, where
  // null is not.
  it.each([
    ['page', '{"data":{}}'],
    ['page', '{"data":{"current":[]}}'],
    ['app', '{"data":{}}'],
    ['app', '{"data":{"default":[]}}'],
  ] as const)('a viewport for the %s answered %s is a viewport without those points', async (forWhom, body) => {
    vi.stubGlobal('fetch', async () => new Response(body));
    const read = forWhom === 'page' ? fetchModemsInViewport(scope({}), bounds) : fetchModemsForApp(scope({}), {});
    // The data comes back as it was sent, with no empty list filled in for a missing one.
    await expect(read).resolves.toEqual(JSON.parse(body).data);
  });

  it('a network entry that is no object is left out, the others kept', async () => {
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(
          JSON.stringify({
            data: { nodes: [null, { node_name: 'N1', cmts_id: 1, latitude: 40, longitude: -105 }], cmts: [7] },
          }),
        ),
    );
    // Both lists are filtered: null is dropped beside a valid node, and the only CMTS entry, 7,
    // leaves an empty list.
    const { nodes, cmts } = await fetchNetworkInViewport(scope({}), bounds);
    expect(nodes.map((n) => n.node_name)).toEqual(['N1']);
    expect(cmts).toEqual([]);
  });

  // Two rows throw a TypeError but expect 0 and 200, so the error's type alone cannot decide the
  // status.
  it.each([
    ['a failed call keeps its status', new GisCallError(503, { code: 'x' }), 503],
    ['a fetch that got no answer', new TypeError('Failed to fetch'), 0],
    ['a reading that broke', new TypeError("Cannot read properties of null (reading 'map')"), 200],
    ['anything else thrown while reading', new RangeError('too deep'), 200],
  ])('%s', (_name, error, status) => {
    expect(callFailure(error).status).toBe(status);
  });
});
