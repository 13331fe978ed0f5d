import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { seededSeverity } from '../data/modem-details';
import { generateNetwork } from '../data/network';
import { CHANNEL_COUNT } from '../data/spectra';
import { SEEDED_SPECTRA_POLLS } from '../routes/modem-spectra';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const net = generateNetwork();
const impaired = net.modems.find((m) => m.docsis_version === '3.1' && seededSeverity(m) === 'immediateActionRequired')!;
const d30 = net.modems.find((m) => m.docsis_version === '3.0')!;

type PollTime = { poll_time: string; is_rescan_poll_time: boolean };
type Poll = Record<string, string | number>;

async function history(mac: string): Promise<PollTime[]> {
  const answer = await api(server, 'POST', '/cmts/spectra/historicalPollTimes', {
    token,
    body: { cmts_id: impaired.cmts_id, node_name: 'x', mac_address: mac },
  });
  expect(answer.status).toBe(200);
  return (answer.json as { data: PollTime[] }).data;
}

describe('modem spectra', () => {
  it('lists the seeded polls oldest first, in both request forms; a modem without full-band capture has none', async () => {
    const posted = await history(impaired.mac_address);
    expect(posted).toHaveLength(SEEDED_SPECTRA_POLLS);
    const times = posted.map((p) => Date.parse(p.poll_time));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const got = await api(
      server,
      'GET',
      `/cmts/spectra/historicalPollTimes?cmts_id=${impaired.cmts_id}&mac_address=${impaired.mac_address}`,
      { token },
    );
    expect((got.json as { data: PollTime[] }).data).toEqual(posted);
    expect(await history(d30.mac_address)).toEqual([]);
  });

  it('answers one poll for a poll time and a list for a list; a poll time without a poll has empty parts', async () => {
    const times = (await history(impaired.mac_address)).map((p) => p.poll_time).reverse();
    const path = `/modems/${impaired.mac_address}/spectra`;
    const one = await api(server, 'GET', `${path}?poll_time=${encodeURIComponent(times[0]!)}`, { token });
    const poll = (one.json as { data: Poll }).data;
    expect(JSON.parse(String(poll.channel_data))).toHaveLength(CHANNEL_COUNT);
    const types = (JSON.parse(String(poll.impairment_data)) as { type: string }[]).map((b) => b.type);
    expect(types).toEqual(expect.arrayContaining(['FM Radio', 'Suckout', 'Tilt']));
    expect((JSON.parse(String(poll.response_data)) as { data: unknown[] }).data.length).toBeGreaterThan(1000);

    const list = await api(server, 'POST', path, { token, body: { cmts_id: 1, node_name: 'n', poll_time: times } });
    const polls = (list.json as { data: Poll[] }).data;
    expect(polls.map((p) => p.poll_time)).toEqual(times);
    expect(polls[0]).toEqual(poll);

    const none = await api(server, 'POST', path, { token, body: { poll_time: '2001-01-01T00:00:00Z' } });
    const empty = (none.json as { data: Poll }).data;
    expect([empty.channel_data, empty.response_data, empty.impairment_data]).toEqual(['', '', '']);
  });

  it.each([
    ['an unknown modem', 'POST', '/modems/aabbccddeeff/spectra', { poll_time: 'x' }, 404],
    ['no poll time', 'POST', `/modems/${impaired.mac_address}/spectra`, {}, 400],
    ['a poll-time list with a number', 'POST', `/modems/${impaired.mac_address}/spectra`, { poll_time: [1] }, 400],
    ['a MAC that is not one', 'POST', '/cmts/spectra/historicalPollTimes', { mac_address: 'nope' }, 400],
  ])('refuses %s', async (_, method, path, body, status) => {
    expect((await api(server, method, path, { token, body })).status).toBe(status);
  });
});
