/*
 * Checks over HTTP that a PUT of subscriber fields merges them into a modem's record and that
 * refused bodies leave the record as it was. One server serves the whole suite, and its data is
 * reset before each test so that no save leaks into the next. Each test reads the record back
 * through the modem lookup, so it compares what a client would see before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl } from '../control-client';
import { generateNetwork } from '../data/network';
import { api, signIn, startTestServer } from './helpers';

const net = generateNetwork();
/**
 * The MAC comes from a network generated here, so the server must seed the same modems. An unknown
 * MAC would give an empty list, and subscriberOf would throw.
 */
const modem = net.modems[7]!;

let server: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  control = new SimControl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.reset();
  token = await signIn(server, 'tech');
});

const subscriberOf = async () => {
  const answer = await api(server, 'POST', '/modems', { token, body: { mac_address: modem.mac_address } });
  return (answer.json as { data: Array<{ subscriber_info: Record<string, unknown> }> }).data[0]!.subscriber_info;
};
const put = (body: unknown) => api(server, 'PUT', '/modems/subscriberInfo', { token, body });

describe('subscriber records', () => {
  it('keeps the fields a save sends, leaves the others, and forgets them on a reset', async () => {
    const seeded = await subscriberOf();
    // The upper-case MAC must still find the record, and the empty zip must be stored as an empty
    // text, not skipped as unsent.
    const saved = await put({ mac_address: modem.mac_address.toUpperCase(), city: 'Golden', latitude: 39.75, zip: '' });
    expect(saved.status).toBe(200);
    expect(await subscriberOf()).toEqual({ ...seeded, city: 'Golden', latitude: 39.75, zip: '' });
    await control.reset();
    // The token is renewed after a reset, as in beforeEach, so the read doesn't depend on a token
    // outliving it.
    token = await signIn(server, 'tech');
    expect(await subscriberOf()).toEqual(seeded);
  });

  it.each([
    ['no MAC address', { city: 'Golden' }, 400],
    ['a modem that is not seeded', { mac_address: 'ffeeddccbbaa', city: 'Golden' }, 404],
    ['a field the record does not have', { mac_address: modem.mac_address, middle_name: 'J' }, 400],
    ['a number for a text', { mac_address: modem.mac_address, zip: 80401 }, 400],
    ['a latitude past the pole', { mac_address: modem.mac_address, latitude: 91 }, 400],
    ['a longitude as text', { mac_address: modem.mac_address, longitude: '-105.2' }, 400],
    ['a list instead of a record', [modem.mac_address], 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const before = await subscriberOf();
    expect((await put(body)).status).toBe(status);
    expect(await subscriberOf()).toEqual(before);
  });

  it('asks for a sign-in without a token', async () => {
    const answer = await api(server, 'PUT', '/modems/subscriberInfo', { body: { mac_address: modem.mac_address } });
    expect(answer.status).toBe(401);
  });
});
