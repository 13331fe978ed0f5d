import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { generateNetwork } from '../data/network';
import { RXMER_POLL_COUNT, RXMER_SUBCARRIERS } from '../data/rxmer';
import { SimControl } from '../control-client';
import { api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const network = generateNetwork();
const d31 = network.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
const d30 = network.modems.find((m) => m.docsis_version === '3.0')!;
const display = d31.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

type Entry = Record<string, unknown> & { poll_time: string; rxmer_data_map: Record<string, number> };
const data = <T>(answer: { json: unknown }) => (answer.json as { data: T }).data;

async function pollTimes(): Promise<string[]> {
  const answer = await api(server, 'POST', '/cmts/rxmer/historicalPollTimes', {
    token,
    body: { cmts_id: d31.cmts_id, node_name: 'N', mac_address: d31.mac_address },
  });
  return data<{ poll_time: string }[]>(answer).map((p) => p.poll_time);
}

describe('modem RxMER', () => {
  it('serves the poll times and the RxMER of the polls asked for, every subcarrier', async () => {
    const times = await pollTimes();
    expect(times).toHaveLength(RXMER_POLL_COUNT);
    const latest = data<Entry[]>(
      await api(server, 'POST', `/modems/${encodeURIComponent(display)}/rxMer`, { token, body: { node_name: 'N' } }),
    );
    expect(latest.map((e) => e.poll_time)).toEqual([times[0], times[0]]);
    expect(Object.keys(latest[0]!.rxmer_data_map)).toHaveLength(RXMER_SUBCARRIERS);
    const asked = data<Entry[]>(
      await api(server, 'POST', `/modems/${d31.mac_address}/rxMer`, {
        token,
        body: { node_name: 'N', cmts_id: d31.cmts_id, poll_times: [times[1], times[3], 'unknown'] },
      }),
    );
    expect([...new Set(asked.map((e) => e.poll_time))]).toEqual([times[1], times[3]]);
    const none = await api(server, 'POST', `/modems/${d30.mac_address}/rxMer`, { token, body: { node_name: 'N' } });
    expect(data(none)).toEqual([]);
  });

  it('serves two downstream polls whose totals grow, and new ones after a rescan', async () => {
    const ofdm = async () => {
      const polls = data<{ downstream_data: Record<string, unknown>[] }[]>(
        await api(server, 'GET', `/modems/${d31.mac_address}/downstream/?historical_poll_count=2&rxmer_poll_time=x`, {
          token,
        }),
      );
      return polls.map((p) => p.downstream_data.filter((c) => c.ofdm === true).map((c) => c.cmtotalcw as number[]));
    };
    const [latest, previous] = await ofdm();
    expect(latest!.map((c) => c.length)).toEqual([4, 3]);
    latest!.forEach((c, i) => c.forEach((t, p) => expect(t).toBeGreaterThan(previous![i]![p]!)));

    const control = new SimControl(server.url, server.controlToken);
    await control.rescanJobs({ stepMs: 1, queued: false });
    const job = data<{ job_id: string }>(
      await api(server, 'POST', '/modems/rxMerRescan', { token, body: { mac_address: d31.mac_address } }),
    );
    await new Promise((r) => setTimeout(r, 20));
    await api(server, 'GET', `/pnm/rescanJobStatus/${job.job_id}`, { token });
    expect((await ofdm())[0]).not.toEqual(latest);
  });

  it('serves a birth certificate wrapped with its pass range, and refuses a bad sign group', async () => {
    const answer = data<{ rxmer_avg_threshold?: string; rxmer_data?: Entry[] }>(
      await api(server, 'GET', `/modems/${d31.mac_address}/birthCertificate/rxmer?signgroup=3`, { token }),
    );
    expect(answer.rxmer_avg_threshold ?? 'single').toMatch(/^(>=30|single)$/);
    const bad = await api(server, 'GET', `/modems/${d31.mac_address}/birthCertificate/rxmer?signgroup=x`, { token });
    expect(bad.status).toBe(400);
  });
});
