import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../../../sim/server';
import { SimControl } from '../../../sim/control-client';
import { signIn, startTestServer } from '../../../sim/__tests__/helpers';
import { ModemViewportFilterModel } from '@/modules/map-view/docsis-filter/models/viewport-models';
import { GisCallError, type GisScope } from '../gis-calls';
import { loadViewport } from '../viewport-loader';

const PATH = '/gis-api/data/modems-in-viewport';
const WORLD = { nelat: 90, nelng: 180, swlat: -90, swlng: -180 };
let server: SimServer;
let control: SimControl;
let scope: GisScope;

beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url, server.controlToken);
  const token = await signIn(server, 'tech');
  scope = {
    gisBaseUrl: `${server.apiUrl}/gis-api`,
    authToken: token,
    nodeName: undefined,
    cmtsId: undefined,
    allowedCmts: [],
  };
});
afterAll(() => server.close());

/** What the app's filter reads of a model: every report field but the per-modem records. */
const seen = (m: ModemViewportFilterModel) => {
  const report = ({ modemDataList: _records, ...rest }: ModemViewportFilterModel['defaultMapViewportReport']) => ({
    ...rest,
  });
  return {
    default: report(m.defaultMapViewportReport),
    filtered: report(m.filteredMapViewportReport),
    passing: m.passingMacAddresses,
    stacks: m.filteredModems,
    severities: m.stackFilteredModemsWithSeverity,
    selected: m.selectedSeverityList,
  };
};

describe("the page's reading of the app's viewport request", () => {
  it.each([
    ['no filter', { severity: '', fbc: true, partial: true }, {}],
    [
      'severities and a version',
      { severity: 'offline|noActionRequired' },
      { severity: 'offline|noActionRequired', docsis_version: '3.1' },
    ],
    // Only the simulator's DOCSIS 3.1 modems use the carrier at 40.4 MHz.
    ['one frequency', { us_freqs: '40400000' }, { us_freqs: '40400000' }],
  ])('with %s gives the app the model its own request would, from one request', async (_n, filter, filterParams) => {
    const body = { ...WORLD, cmts_id: '', node_name: '', hidden_nodes: '', ...filter };
    await control.clearRequests();
    const load = await loadViewport(scope, WORLD, undefined, { body, filterParams });
    const sent = (await control.requests()).filter((r) => r.path === PATH);
    expect(sent.map((r) => r.body)).toEqual([body]);

    const direct = await fetch(`${scope.gisBaseUrl}/data/modems-in-viewport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${scope.authToken}` },
      body: JSON.stringify(body),
    });
    const answer = ((await direct.json()) as { data: Record<string, unknown> }).data;
    const own = ModemViewportFilterModel.fromJson({ ...answer, request_params: filterParams });
    // The digest crosses to the app as JSON text.
    const read = ModemViewportFilterModel.fromDigest(JSON.parse(load.digestJson ?? 'null'));
    expect(seen(read)).toEqual(seen(own));
    expect(own.passingMacAddresses.length).toBeGreaterThan(0);
    expect(load.points.length).toBe((answer.default as unknown[]).length);
  });

  it('hands on the status and the error object of a failed answer', async () => {
    await control.rule({
      method: 'POST',
      path: PATH,
      status: 503,
      body: { error: { code: 7, message: 'busy' } },
      times: 1,
    });
    const failed = await loadViewport(scope, WORLD, undefined, { body: { ...WORLD }, filterParams: {} }).catch(
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(GisCallError);
    expect([(failed as GisCallError).status, (failed as GisCallError).error]).toEqual([
      503,
      { code: 7, message: 'busy' },
    ]);
  });
});
