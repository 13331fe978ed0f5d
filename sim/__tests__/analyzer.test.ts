/*
 * Tests the simulated spectrum analyzer at three levels: the HTTP calls that configure, read and
 * stop a capture, the functions that make traces and codeword counters, and the live stream over
 * Socket.IO. One server and one sign-in serve the whole file. The reset before each test has to
 * clear captures but leave the token valid, because several tests configure a capture for the same
 * user and others start by expecting none.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimControl } from '../control-client';
import { COUNTER_RESET_EVERY, analyzerTrace, codewordCounters, portChannels } from '../data/analyzer';
import { generateNetwork } from '../data/network';
import type { SimServer } from '../server';
import { analyzerConfig, api, signIn, startTestServer } from './helpers';

let server: SimServer;
let token: string;
let control: SimControl;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
  control = new SimControl(server.url, server.controlToken);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Unwraps the data field of an answer. T is a cast that nothing checks at run time, and a body
 * without the field gives undefined.
 */
const data = <T>(answer: { json: unknown }) => (answer.json as { data: T }).data;

const config = analyzerConfig;

describe('the port and the CMTS', () => {
  it('lists the port channels with the picked one first, and the CMTS limits', async () => {
    const channels = data<Record<string, unknown>[]>(
      await api(server, 'GET', '/cmts/2/interfaces/42/secondaryChannels', { token }),
    );
    // Interface ids are the node id times ten plus a port number, so 41 to 43 belong to node 4.
    // The order matters here: the requested 42 leads and its siblings follow.
    expect(channels.map((c) => c.interface_id)).toEqual([42, 41, 43]);
    expect(channels.every((c) => typeof c.utsc_spectrum_interface_id === 'number')).toBe(true);
    expect(data(await api(server, 'GET', '/cmts/4/maxStopFrequency', { token }))).toBe(204_000_000);
    const info = data<{ name: string; Zone: { name: string } }>(
      await api(server, 'GET', '/cmts/infoWindow?cmts_id=1', { token }),
    );
    expect(info.name).toBe('cmts-bld-01');
    expect(info.Zone.name.length).toBeGreaterThan(0);
  });
});

describe('the capture', () => {
  it('answers traces only once configured, and stops on DELETE', async () => {
    expect((await api(server, 'GET', '/analyzer', { token })).json).toMatchObject({ error: { code: 4011 } });
    expect((await api(server, 'PUT', '/analyzer', { token, body: config() })).status).toBe(200);
    const trace = data<{ cm_filter_on: number[][]; upstream_errors: unknown[] }>(
      await api(server, 'GET', '/analyzer?interface_ids=11,12', { token }),
    );
    expect(trace.cm_filter_on.length).toBeGreaterThan(500);
    expect(trace.upstream_errors).toHaveLength(3);
    await api(server, 'DELETE', '/analyzer', { token });
    expect((await api(server, 'GET', '/analyzer', { token })).status).toBe(400);
  });

  it('keeps one capture per user: a new configuration replaces it, a stop ends it, and other users keep theirs', async () => {
    const other = await signIn(server, 'admin');
    // Reads the frequency of the last trace point, which tells which configuration is running:
    // about 40 for the replacement and about 85 for the default. With 0 digits, toBeCloseTo
    // accepts a difference below 0.5.
    const range = async (t: string) =>
      data<{ cm_filter_on: number[][] }>(await api(server, 'GET', '/analyzer', { token: t })).cm_filter_on.at(-1)![0];
    await api(server, 'PUT', '/analyzer', { token, body: config() });
    // The other user's capture is made between this user's two configurations, so its 85 at the
    // end shows that neither the replacement nor the stop touched it.
    await api(server, 'PUT', '/analyzer', { token: other, body: config() });
    await api(server, 'PUT', '/analyzer', { token, body: config({ stop_freq: 40 }) });
    expect(await range(token)).toBeCloseTo(40, 0);
    // A stop names no capture: the user's one ends, whichever configuration made it.
    await api(server, 'DELETE', '/analyzer', { token });
    expect((await api(server, 'GET', '/analyzer', { token })).json).toMatchObject({ error: { code: 4011 } });
    expect(await range(other)).toBeCloseTo(85, 0);
  });

  it('an RPD port streams traces of 4,096 points', async () => {
    // The interface_id of 0 merely fills the field until the port's channels have been fetched.
    const rpd = config({ cmts_id: 4, interface_id: 0, start_freq: 0, stop_freq: 205, is_rpd_enabled: true });
    const channels = data<{ interface_id: number }[]>(
      await api(
        server,
        'GET',
        `/cmts/4/interfaces/${generateNetwork().nodes.find((n) => n.cmts_id === 4)!.node_id * 10 + 1}/secondaryChannels`,
        { token },
      ),
    );
    // The configuration carries the channel twice, as a number and as text, so both fields must be
    // set together before it is sent.
    rpd.interface_id = channels[0]!.interface_id;
    rpd.interface_ids = String(rpd.interface_id);
    expect((await api(server, 'PUT', '/analyzer', { token, body: rpd })).status).toBe(200);
    const trace = data<{ cm_filter_on: number[][] }>(await api(server, 'GET', '/analyzer', { token }));
    expect(trace.cm_filter_on).toHaveLength(4096);
  });

  // Each case lays its fields over the default configuration. Equal values of 40 test the
  // boundary: the start must be strictly below the stop.
  it.each([
    ['a stop above the CMTS limit', { stop_freq: 120 }, 4025],
    ['a start not below the stop', { start_freq: 40, stop_freq: 40 }, 4026],
  ])('refuses %s', async (_name, extra, code) => {
    expect((await api(server, 'PUT', '/analyzer', { token, body: config(extra) })).json).toMatchObject({
      error: { code },
    });
  });

  it('refuses a request without a token', async () => {
    expect((await api(server, 'PUT', '/analyzer', { body: config() })).status).toBe(401);
  });
});

describe('the synthetic spectrum', () => {
  const net = generateNetwork();
  const cmts = net.cmtss[0]!;
  // These channels are made directly from the seeded network, so the tests of this group need no
  // request to the server.
  const channels = portChannels(net, cmts, [11]);

  it('raises the channels above the noise floor on the filter-on trace only', () => {
    const trace = analyzerTrace(channels, 5, 85, 3) as { cm_filter_on: number[][]; cm_filter_off: number[][] };
    // Gives the level of the point nearest to a frequency, since the trace need not have a point
    // at exactly 22.8. On a tie the earlier point stays.
    const at = (points: number[][], f: number) =>
      points.reduce((a, b) => (Math.abs(b[0]! - f) < Math.abs(a[0]! - f) ? b : a))[1]!;
    // 22.8 lies inside a channel and 84 outside. The first must stand out with the filter on and
    // sink to the floor with it off, while the second stays at the floor even with the filter on.
    expect(at(trace.cm_filter_on, 22.8)).toBeGreaterThan(-25);
    expect(at(trace.cm_filter_off, 22.8)).toBeLessThan(-40);
    expect(at(trace.cm_filter_on, 84)).toBeLessThan(-40);
  });

  it('counts codewords up, and resets the counters now and then', () => {
    // Adds up the three counters of the first channel, so the comparison does not depend on how
    // codewords are split between corrected, uncorrected and unerrored.
    const total = (seq: number) => {
      const c = codewordCounters(channels, seq)[0] as { ccw: number; uccw: number; unerrored: number };
      return c.ccw + c.uccw + c.unerrored;
    };
    expect(total(10)).toBeGreaterThan(total(5));
    // Compares the last step before a reset with the reset step itself, where the total must drop
    // instead of growing.
    expect(total(COUNTER_RESET_EVERY)).toBeLessThan(total(COUNTER_RESET_EVERY - 1));
  });
});

describe('the stream over Socket.IO', () => {
  function open(): Promise<Socket> {
    return new Promise((resolve, reject) => {
      // forceNew gives the test a connection of its own instead of one the client library already
      // holds for this address.
      const socket = connect(server.url, { path: '/ws/', transports: ['websocket'], auth: { token }, forceNew: true });
      socket.on('connect', () => resolve(socket));
      socket.on('connect_error', reject);
    });
  }
  // Resolves with the first such event after the call. An event that came earlier is missed, so
  // call it before, or in the same tick as, whatever triggers the event.
  const next = (socket: Socket, event: string) => new Promise<unknown>((r) => socket.once(event, r));

  it('streams traces after "get_analyzer", pauses and plays, and reports an analyzer that is not set', async () => {
    const socket = await open();
    try {
      socket.emit('get_analyzer', { user_id: 1, is_paused: false });
      // The stream reports its code as text, '4011', whereas the HTTP answers above carry the
      // number 4011. The matcher tells the two apart.
      expect(await next(socket, 'analyzer_stream_error')).toMatchObject({ error: { code: '4011' } });
      await api(server, 'PUT', '/analyzer', { token, body: config() });
      await control.analyzer({ intervalMs: 30 });
      socket.emit('get_analyzer', { user_id: 1, is_paused: false });
      const message = (await next(socket, 'analyzer_stream')) as { data: { cm_filter_on: unknown[] } };
      expect(message.data.cm_filter_on.length).toBeGreaterThan(0);
      socket.emit('play_pause_analyzer', { user_id: 1, is_paused: true });
      // At one trace every 30 ms, the 60 ms let traces already on their way arrive before counting
      // starts. The 120 ms that follow would bring about four more if the pause had no effect.
      await new Promise((r) => setTimeout(r, 60));
      let count = 0;
      socket.on('analyzer_stream', () => count++);
      await new Promise((r) => setTimeout(r, 120));
      expect(count).toBe(0);
      socket.emit('play_pause_analyzer', { user_id: 1, is_paused: false });
      await next(socket, 'analyzer_stream');
      // Listens before the control call is made, because the error may arrive while that call is
      // still being awaited.
      const error = next(socket, 'analyzer_stream_error');
      await control.analyzer({ streamError: { code: '4026', message: 'range' } });
      expect(await error).toMatchObject({ error: { code: '4026' } });
    } finally {
      // Runs after a failed expectation too, so no open socket is left behind when the server
      // closes.
      socket.disconnect();
    }
  });
});
