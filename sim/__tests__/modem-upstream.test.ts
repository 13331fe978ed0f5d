import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { generateNetwork } from '../data/network';
import { HISTORY_POLLS, hasHotPrimary } from '../data/upstream';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const network = generateNetwork();
const hotIndex = network.modems.findIndex((m, i) => hasHotPrimary(m, i) && m.docsis_version === '3.1');
const hot = network.modems[hotIndex]!;
const display = hot.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

const query = (historical: boolean, mac = display) => ({
  mac_address: mac,
  secondary_channel: true,
  downstream: false,
  historical,
  eqData: true,
});

type Poll = Record<string, unknown> & { upstream_data: Record<string, unknown>[] };

describe('POST /modems (upstream)', () => {
  it('answers the latest poll with the primary at the top level and tap and ICFR texts', async () => {
    const answer = await api(server, 'POST', '/modems', { token, body: query(false) });
    expect(answer.status).toBe(200);
    const [poll] = (answer.json as { data: Poll[] }).data;
    expect(poll!.mac_address).toBe(hot.mac_address);
    expect(poll!.cmtxpwr as number).toBeGreaterThan(51);
    expect(poll!.upstream_data.some((c) => c.is_ofdma === true)).toBe(true);
    const icfr = JSON.parse(String(poll!.preeqfreqrspchartdata)) as { y: string[] };
    expect(icfr.y).toHaveLength(256);
    expect((JSON.parse(String(poll!.preeqtapschartdata)) as { y: string[] }).y).toHaveLength(24);
  });

  it('answers the same history on every call: 15 polls of three channels', async () => {
    const first = await api(server, 'POST', '/modems', { token, body: query(true, hot.mac_address) });
    const again = await api(server, 'POST', '/modems', { token, body: query(true) });
    const polls = (first.json as { data: Poll[] }).data;
    expect(polls).toHaveLength(HISTORY_POLLS);
    expect(polls.every((p) => p.upstream_data.length === 2)).toBe(true);
    expect(again.text).toBe(first.text);
  });

  it('refuses an unknown modem and a body without a MAC', async () => {
    expect((await api(server, 'POST', '/modems', { token, body: query(false, '00:00:00:00:00:01') })).status).toBe(404);
    expect((await api(server, 'POST', '/modems', { token, body: { downstream: false } })).status).toBe(400);
  });
});
