import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';
import { isQuietNode } from '../routes/correlation';
import type { SimServer } from '../server';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
const net = generateNetwork();
const busy = net.nodes.find((n) => !isQuietNode(n))!;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const post = async (path: string, body: Record<string, unknown>) => {
  const a = await api(server, 'POST', path, { token, body });
  return { status: a.status, data: (a.json as { data?: unknown }).data };
};

async function firstGroup(ml: boolean): Promise<{ correlation: string; cmts_id: number }> {
  const answer = await post('/modems/correlationWidget', { term: busy.node_name, is_source_ml: ml });
  return (answer.data as { correlation: string; cmts_id: number }[])[0]!;
}

describe('upstream correlation groups', () => {
  it('serve the same members as charts and as rows, and are found again by their name', async () => {
    const group = await firstGroup(false);
    const body = { cmts_id: group.cmts_id, correlation: group.correlation, pollTime: null, is_source_ml: false };
    const charts = (await post('/modems/correlation', { ...body, type: 'chart' })).data as Record<string, unknown>[];
    const rows = (await post('/modems/correlation', { ...body, type: 'table' })).data as Record<string, unknown>[];
    expect(charts.length).toBeGreaterThanOrEqual(3);
    expect(rows.map((r) => r.mac_address)).toEqual(charts.map((c) => c.mac_address));
    const online = charts.find((c) => typeof c.preeqfreqrspchartdata === 'string')!;
    expect(JSON.parse(online.preeqfreqrspchartdata as string)).toHaveProperty('y');
    expect(rows[0]).toHaveProperty('upstream_data');

    const again = await post('/modems/correlationWidget', {
      cmts_id: group.cmts_id,
      term: group.correlation,
      is_source_ml: false,
    });
    expect((again.data as { correlation: string }[]).map((g) => g.correlation)).toEqual([group.correlation]);
    const summary = (await post('/modems/correlationRescanSummary', body)).data as { total_modems_count: number };
    expect(summary.total_modems_count).toBe(rows.length);
  });

  it('keep the two sources apart and refuse malformed bodies', async () => {
    const ml = await firstGroup(true);
    const base = { type: 'table', cmts_id: ml.cmts_id, correlation: ml.correlation, pollTime: null };
    expect((await post('/modems/correlation', { ...base, is_source_ml: true })).status).toBe(200);
    expect((await post('/modems/correlation', { ...base, is_source_ml: false })).status).toBe(404);
    const lookup = await post('/modems/correlationWidget', {
      cmts_id: ml.cmts_id,
      term: ml.correlation,
      is_source_ml: false,
    });
    expect(lookup.data).toEqual([]);
    expect((await post('/modems/correlation', { ...base, type: 'pie', is_source_ml: true })).status).toBe(400);
    expect((await post('/modems/correlation', { ...base, pollTime: 'yesterday', is_source_ml: true })).status).toBe(
      400,
    );
  });

  it('place a CMTS in its zone, region and hub', async () => {
    const cmts = net.cmtss[0]!;
    const answer = await api(server, 'GET', `/cmts/infoWindow?cmts_id=${cmts.cmts_id}`, { token });
    expect((answer.json as { data: unknown }).data).toMatchObject({
      name: cmts.cmts_name,
      Zone: { name: expect.any(String) },
    });
    expect((await api(server, 'GET', '/cmts/infoWindow?cmts_id=999', { token })).status).toBe(404);
    expect((await api(server, 'GET', '/cmts/infoWindow?cmts_id=x', { token })).status).toBe(400);
  });
});
