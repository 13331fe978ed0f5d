import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { DOWNSTREAM_HISTORY_POLLS } from '../data/modem-downstream';
import { generateNetwork } from '../data/network';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const network = generateNetwork();
const d31 = network.modems.find((m) => m.docsis_version === '3.1')!;
const display = d31.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

type Poll = { poll_time: string; downstream_data: { ofdm: boolean; power: number }[] };
type PowerElement = Record<string, unknown> & { upstream_data: unknown[]; downstream_data: unknown[] };

describe('GET /modems/:mac_address/downstream', () => {
  it('answers the same history for either MAC form: newest first, polls that differ', async () => {
    const first = await api(server, 'GET', `/modems/${encodeURIComponent(display)}/downstream`, { token });
    const again = await api(server, 'GET', `/modems/${d31.mac_address}/downstream`, { token });
    expect(again.text).toBe(first.text);
    const polls = (first.json as { data: Poll[] }).data;
    expect(polls).toHaveLength(DOWNSTREAM_HISTORY_POLLS);
    const times = polls.map((p) => Date.parse(p.poll_time));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(polls.every((p) => p.downstream_data.filter((c) => c.ofdm).length === 2)).toBe(true);
    expect(polls[0]!.downstream_data[0]!.power).not.toBe(polls[1]!.downstream_data[0]!.power);
  });

  it.each([
    ['not-a-mac', 400],
    ['ffffffffffff', 404],
  ])('refuses %s with %i', async (mac, status) => {
    expect((await api(server, 'GET', `/modems/${mac}/downstream`, { token })).status).toBe(status);
  });
});

describe('modem power chart data', () => {
  it('the info window carries the baseline; the older poll query answers the latest poll alone', async () => {
    const info = await api(server, 'POST', '/modems/infoWindow', {
      token,
      body: { mac_address: d31.mac_address, is_sat: true },
    });
    const [element] = (info.json as { data: PowerElement[] }).data;
    expect(element).toMatchObject({ freq: expect.any(Number), cmtxpwr: expect.any(Number) });
    expect(element!.upstream_data.length).toBeGreaterThan(0);
    expect(element!.sat_upstream_data).toHaveLength(element!.upstream_data.length + 1);
    expect(element!.sat_downstream_data).toHaveLength(element!.downstream_data.length);

    const older = await api(server, 'POST', '/modems', {
      token,
      body: {
        mac_address: d31.mac_address,
        secondary_channel: true,
        poll_time: '2024-06-11T08:00:00Z',
        downstream: true,
      },
    });
    const [latest] = (older.json as { data: PowerElement[] }).data;
    expect(latest!.downstream_data).toEqual(element!.downstream_data);
    expect(latest).not.toHaveProperty('sat_upstream_data');
  });

  it('refuses a bad MAC and an unknown modem', async () => {
    const ask = (mac: string) =>
      api(server, 'POST', '/modems/infoWindow', { token, body: { mac_address: mac, is_sat: true } });
    expect((await ask('x')).status).toBe(400);
    expect((await ask('ffffffffffff')).status).toBe(404);
  });
});
