/*
 * Checks which server answers count as a completed command. The tests pair a device, sign in, set
 * a rule for the command's method and path on the simulated server, and send the command through
 * its real repository. The commands fall into two lists: one needs a usable body besides the
 * success status, the other is content with the status unless the body itself reports a failure.
 */
import { failed } from '@/utils/services/rest-api/api-result';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeoCodeFormRepositoryImpl } from '@/modules/geo-code/repository/geo-code-form-repository';
import { SubscriberInfo } from '@/modules/geo-code/models/subscriber-info';
import { WatchListRepositoryImpl } from '@/modules/modem-watch-list/repository/watch-list-repository';
import { RebootModemRepositoryImpl } from '@/modules/reboot-modem/repository/reboot-modem-repository';
import { RescanDialogRepositoryImpl } from '@/shared/features/rescan-dialog/repository/rescan-dialog-repository';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import {
  pairedDevice,
  signIn,
  sim,
  startSim,
  stopSim,
  type LoadingWorld,
} from '../../../core/initials/__tests__/loading-harness';

// One simulated server serves the whole file, while the tests make their own device and sign in
// anew.
beforeAll(startSim);
afterAll(stopSim);

/**
 * A title, the method and path the rule must match, and the sender. The sender gets the test's
 * world because the users repository belongs to it; the other rows create their own repository and
 * ignore it.
 */
type Command = [string, 'PATCH' | 'PUT', string, (world: LoadingWorld) => Promise<ApiResult<unknown>>];

// Saves whose screen says "saved" (or keeps the change) on the strength of the answer alone.
const COMMANDS: Command[] = [
  ['the settings save', 'PATCH', '/users/settings', (w) => w.users.updateUserSettingsOnRemote({ timezone_id: 3 })],
];

// Commands that any success answer completes, whatever it holds.
const ACCEPTED: Command[] = [
  ['the location save', 'PATCH', '/users/settings', (w) => w.users.saveUserSettings({ location_preference: {} })],
  [
    'the rapid-poll switch',
    'PUT',
    '/modems/userWatchList',
    () => new WatchListRepositoryImpl().updateModemRapidPool('aabbccddeeff', true),
  ],
  [
    "the birth certificate's spectra update",
    'PATCH',
    '/modems/:mac_address/birthCertificate/spectra',
    () => new RescanDialogRepositoryImpl().updateSpectraDataInBirthCertificate('aabbccddeeff', 1),
  ],
  ['the reboot', 'PUT', '/modems/reboot', () => new RebootModemRepositoryImpl().rebootModem('aabbccddeeff')],
  [
    "the geocoding form's save",
    'PUT',
    '/modems/subscriberInfo',
    () => new GeoCodeFormRepositoryImpl().updateSubscriberInfo(new SubscriberInfo({ macAddress: 'AA:BB:CC:DD:EE:FF' })),
  ],
];

describe.each(COMMANDS)('%s', (_name, method, path, send) => {
  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['a number', '1'],
    ['a text', '"ok"'],
  ])('is not done when a success status carries %s', async (_body, rawBody) => {
    const world = await pairedDevice();
    await signIn(world);
    // The body is given as raw text because an empty body cannot be written as a JSON value.
    await sim().control.rule({ method, path, rawBody, contentType: 'application/json' });
    // The promise resolves with a failure of code "1" instead of rejecting, so a screen has to
    // look at the result to learn that nothing was saved.
    expect(await send(world)).toEqual(failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1])));
  });
});

describe.each(ACCEPTED)('%s', (_name, method, path, send) => {
  // The empty body and null, which fail the settings save above, are accepted here.
  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['true', '{"data":true}'],
    ['a text', '"ok"'],
  ])('is done when a success status carries %s', async (_body, rawBody) => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method, path, rawBody, contentType: 'application/json' });
    expect((await send(world)).ok).toBe(true);
  });

  it("fails with the server's error record sent with a success status", async () => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method, path, body: { error: { code: 4101, message: 'Not allowed' } } });
    // The status is a success, so the failure is recognised from the `error` member alone. Its
    // numeric code 4101 arrives as the text "4101".
    expect(await send(world)).toEqual(failed(new RestAPIErrorModel('4101', 'Not allowed')));
  });
});

// Both lists are joined because an explicit refusal fails a command of either kind.
describe.each([...COMMANDS, ...ACCEPTED])('%s', (_name, method, path, send) => {
  it('fails with the server\'s message for "success": false', async () => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method, path, body: { data: { success: false, message: 'Not stored' } } });
    // The answer carries no code, which shows as the text "null" and not as a null value; the
    // message is taken from inside `data`.
    expect(await send(world)).toEqual(failed(new RestAPIErrorModel('null', 'Not stored')));
  });
});
