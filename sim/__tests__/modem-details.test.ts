/*
 * Covers the calls behind a modem's detail view: identity, impairments, ping, reboot and rescan.
 * One online and one offline modem from the generated network show how the answers differ by
 * state. Rescan jobs are tested twice: first as a pure function of time, then through the server
 * with a control rule that makes them end almost at once. No test resets the server, so that rule
 * stays in force for later jobs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { generateNetwork } from '../data/network';
import { jobStatusAt } from '../routes/rescan';
import { api, signIn, startTestServer } from './helpers';

const net = generateNetwork();
const online = net.modems.find((m) => m.status === 'online')!;
const offline = net.modems.find((m) => m.status === 'offline')!;

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const data = (a: { json: unknown }) => (a.json as { data: unknown }).data;

describe('modem details, ping, reboot and rescan', () => {
  it('serves a seeded identity, its impairments and the intermittent flag', async () => {
    const modem = data(
      await api(server, 'POST', '/modems', { token, body: { mac_address: online.mac_address, downstream: true } }),
    ) as Record<string, unknown>[];
    expect(modem[0]).toMatchObject({ mac_address: online.mac_address, node_name: expect.any(String) });
    const imp = await api(server, 'GET', `/modems/impairments/?mac_address=${online.mac_address}`, { token });
    expect(Object.keys(data(imp) as object)).toContain('upstream');
    const flag = await api(server, 'POST', `/modems/${online.mac_address}/intermittentStatus`, {
      token,
      body: { node_name: modem[0]!.node_name },
    });
    expect(data(flag)).toEqual({ is_intermittent: expect.any(Boolean) });
    // An unknown MAC gives an empty list, not an error.
    expect(data(await api(server, 'POST', '/modems', { token, body: { mac_address: 'ffffffffffff' } }))).toEqual([]);
  });

  it('pings four times and reboots an online modem only', async () => {
    const ping = data(
      await api(server, 'GET', `/modems/ping?mac_address=${online.mac_address}`, { token }),
    ) as string[];
    expect(ping).toHaveLength(4);
    // An offline modem still gets four entries, one for each ping, all empty.
    expect(data(await api(server, 'GET', `/modems/ping?mac_address=${offline.mac_address}`, { token }))).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(
      (await api(server, 'PUT', '/modems/reboot', { token, body: { mac_address: online.mac_address } })).status,
    ).toBe(200);
    expect(
      (await api(server, 'PUT', '/modems/reboot', { token, body: { mac_address: offline.mac_address } })).status,
    ).toBe(409);
  });

  it('runs a job through its steps to its end on the clock', () => {
    // The time is passed in, so nothing has to wait. With steps of 1000 ms the job is RUNNING at
    // 3000, reaches its final status at 4000 and keeps it, as 99 000 shows.
    const job = { createdAt: 0, pace: { stepMs: 1000, queued: true }, final: 'COMPLETE_SUCCESS' as const };
    expect([0, 1000, 2000, 3000, 4000, 99_000].map((t) => jobStatusAt(job, t))).toEqual([
      'WAITING',
      'IN_QUEUE',
      'SUBMITTED',
      'RUNNING',
      'COMPLETE_SUCCESS',
      'COMPLETE_SUCCESS',
    ]);
  });

  it('a control rule sets the pace and end of new jobs', async () => {
    // The rule must be set before the job is submitted, since it applies to new jobs.
    await new SimControl(server.url, server.controlToken).rescanJobs({ stepMs: 1, finalStatus: 'COMPLETE_OFFLINE' });
    const submitted = data(
      await api(server, 'POST', '/modems/rescan', { token, body: { mac_address: online.mac_address } }),
    ) as {
      job_id: string;
    };
    // At 1 ms a step, the four steps before the end take about 4 ms, so 20 ms leaves room.
    await new Promise((r) => setTimeout(r, 20));
    const status = await api(server, 'GET', `/pnm/rescanJobStatus/${submitted.job_id}`, { token });
    expect(data(status)).toEqual({ job_status: 'COMPLETE_OFFLINE' });
    // An unknown job id is reported as a job status of its own, which a polling client can read
    // like the others.
    expect(data(await api(server, 'GET', '/pnm/rescanJobStatus/nope', { token }))).toEqual({
      job_status: 'UNKNOWN_JOB_ID',
    });
  });
});
