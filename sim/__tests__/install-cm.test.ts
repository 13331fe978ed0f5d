/*
 * Walks modems through installation against one running server: look up the CMTS, post the
 * install, then read back the certificate, the summary and the failed list. The modems are picked
 * from a locally generated network with the same predicates the routes export, so each test knows
 * in advance whether checks pass and whether a record exists. Nothing resets the server between
 * tests, so an installation made in one test is still there in the next, and the picks must not
 * overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { generateNetwork } from '../data/network';
import { failsPnmChecks, isInstalledBefore, supportsFbc } from '../routes/install-cm';
import { api, signIn, startTestServer } from './helpers';

/**
 * Puts a colon after each pair of digits except the last, which the lookahead leaves out:
 * aabbccddeeff becomes AA:BB:CC:DD:EE:FF.
 */
const colonMac = (mac: string) => mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();

let server: SimServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'tech');
});
afterAll(() => server.close());

const net = generateNetwork();
const online = net.modems.filter((m) => m.status === 'online');
/**
 * Has an earlier record but passes the checks, so a refusal can only come from the record. The
 * failing modem below is the reverse: no record, so it installs without a transfer.
 */
const moved = online.find((m) => isInstalledBefore(net, m) && !failsPnmChecks(net, m))!;
const failing = online.find((m) => failsPnmChecks(net, m) && !isInstalledBefore(net, m))!;
const data = <T>(answer: { json: unknown }) => (answer.json as { data: T }).data;
const code = (answer: { json: unknown }) => (answer.json as { error: { code: number } }).error.code;

/**
 * The install needs the index and CMTS id that the lookup answers. If the lookup is refused, its
 * answer is returned as it stands, so callers can read the error code from either step.
 */
async function install(mac: string, transfer: boolean) {
  const found = await api(server, 'GET', `/modems/${mac}/cmts?is_transfer=${transfer}`, { token });
  if (found.status !== 200) return found;
  const { index, cmts_id } = data<{ index: number; cmts_id: number }>(found);
  return api(server, 'POST', `/modems/${mac}/install`, { token, body: { mac_address: mac, cmts_id, index } });
}

describe('installations', () => {
  it('take only the server form of a MAC in the path', async () => {
    // The first path has colons, the second only eleven digits; both must be refused.
    for (const path of [`/modems/${encodeURIComponent('AA:BB:CC:DD:EE:FF')}/cmts`, '/modems/aabbccddeef/cmts'])
      expect((await api(server, 'GET', `${path}?is_transfer=false`, { token })).status).toBe(400);
  });

  it('install a modem with a record only as a transfer, and answer its result with its sign group', async () => {
    expect(code(await install(moved.mac_address, false))).toBe(5203);
    const done = await install(moved.mac_address, true);
    const result = data<Record<string, unknown>>(done);
    expect(result).toMatchObject({
      mac_address: moved.mac_address,
      fbc_status: supportsFbc(net, moved) ? 1 : 0,
      pnm_status: { status: 'pass' },
    });
    const summary = await api(
      server,
      'GET',
      `/modems/${moved.mac_address}/birthCertificate/summary?signgroup=${String(result.sign_group)}&cmts_id=${moved.cmts_id}`,
      { token },
    );
    // The sign group from the install result selects the certificate, whose summary must equal
    // that result field for field.
    expect(data(summary)).toEqual(result);
  });

  // The failing pick leaves out the modem held in failing, because installing it here would give
  // it a record and the last test installs it without a transfer.
  it.each([
    ['passes', () => online.find((m) => !failsPnmChecks(net, m) && !isInstalledBefore(net, m))!, 'pass'],
    ['fails', () => online.find((m) => failsPnmChecks(net, m) && !isInstalledBefore(net, m) && m !== failing)!, 'fail'],
  ])(
    'make the certificate of an installation that %s, listed first, by the installer, now',
    async (_, pick, status) => {
      const modem = pick();
      const before = Date.now();
      const result = data<{ sign_group: number }>(await install(modem.mac_address, isInstalledBefore(net, modem)));
      const listed = data<Record<string, unknown>[]>(
        // The certificate paths name the modem by its colon-separated MAC.
        await api(server, 'GET', `/modems/${encodeURIComponent(colonMac(modem.mac_address))}/birthCertificates`, {
          token,
        }),
      );
      expect(listed[0]).toMatchObject({
        signgroup: result.sign_group,
        installed_by_user: 'tech',
        install_status: status,
      });
      // Allows one second of slack, so a creation time cut to whole seconds still passes.
      expect(Date.parse(String(listed[0]!.created_time))).toBeGreaterThanOrEqual(before - 1000);
      const tables = data<{ upstream_data: unknown[]; downstream_data: unknown[] }>(
        await api(
          server,
          'GET',
          `/modems/${encodeURIComponent(colonMac(modem.mac_address))}/birthCertificate/upStreamDownStream?signgroup=${result.sign_group}`,
          { token },
        ),
      );
      expect(tables.downstream_data.length).toBeGreaterThan(0);
    },
  );

  it('put a failing installation on the failed list until it is marked complete', async () => {
    const result = data<{ pnm_status: { status: string; msg: string } }>(await install(failing.mac_address, false));
    expect(result.pnm_status.status).toBe('fail');
    // Builds the search term from the last three pairs of the MAC, so aabbccddeeff gives DD:EE:FF.
    const term = failing.mac_address
      .slice(-6)
      .toUpperCase()
      .replace(/(..)(?=.)/g, '$1:');
    const listed = async () =>
      data<{ mac_address: string }[]>(await api(server, 'GET', `/modems/failed?term=${term}`, { token })).map(
        (m) => m.mac_address,
      );
    expect(await listed()).toContain(failing.mac_address);
    const mark = await api(server, 'PATCH', `/modems/${failing.mac_address}/complete`, {
      token,
      body: { mac_address: failing.mac_address },
    });
    expect(mark.status).toBe(200);
    expect(await listed()).not.toContain(failing.mac_address);
    // Completing twice is an error: the modem has already left the failed list.
    expect(
      code(
        await api(server, 'PATCH', `/modems/${failing.mac_address}/complete`, {
          token,
          body: { mac_address: failing.mac_address },
        }),
      ),
    ).toBe(5205);
  });
});
