/*
 * Follows a typed MAC address from the input check to the request that leaves the app. The first
 * tests compare the two checks, the looser one for installing and the stricter one for marking
 * complete, and show that the bloc keeps the typed text and the server form apart. The last test
 * runs real repositories over a recording transport, to prove that only the reduced address gets
 * into a path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  InstallCMBloc,
  InstallationDialogClosedEvent,
  InstallModemState,
  InstallModemSubmitEvent,
} from '../bloc/install-cm-bloc';
import { checkCompleteMac, checkInstallMac } from '../models/install-mac';
import { InstallCMRepositoryImpl } from '../repository/install-cm-repository';
import { InstallationDialogRepositoryImpl } from '../repository/installation-dialog-repository';

const E = InputFieldError.Empty;
const I = InputFieldError.Invalid;

// In these rows the install check drops punctuation such as . / ? and %, then demands exactly
// twelve hex digits; an inner blank, line break or underscore still fails. The mark-complete check
// takes bare digits, or pairs joined throughout by the same colon or hyphen. So
// "aa:bb-cc:dd-ee:ff" installs but cannot be marked complete, and "aabbccddeeff?x=1" fails both
// because x and 1 are left over.
describe('the MAC checks of the install tab', () => {
  // [typed, install check, mark-complete check]: a server MAC, or the input error.
  it.each([
    ['  AA-BB-CC-DD-EE-FF  ', 'aabbccddeeff', 'aabbccddeeff'],
    ['AA:BB:CC:DD:EE:FF', 'aabbccddeeff', 'aabbccddeeff'],
    ['aabbccddeeff', 'aabbccddeeff', 'aabbccddeeff'],
    ['aa.bb.cc.dd.ee.ff', 'aabbccddeeff', I],
    ['aa:bb-cc:dd-ee:ff', 'aabbccddeeff', I],
    ['aa bb cc dd ee ff', I, I],
    ['aabbccddeef', I, I],
    ['aabbccddeeff0', I, I],
    ['aa_bb_cc_dd_ee_ff', I, I],
    ['', E, E],
    ['   ', E, E],
    // Hostile texts: either refused, or reduced to the twelve hex digits and nothing else.
    ['aa/../bb/cc/dd/ee/ff', 'aabbccddeeff', I],
    ['aa/bb/cc/dd/ee/ff', 'aabbccddeeff', I],
    ['aa?bb=cc&dd#ee/ff', 'aabbccddeeff', I],
    ['aabbccddeeff?x=1', I, I],
    ['../aabbccddeeff', 'aabbccddeeff', I],
    ['aabbccddeeff/../../users', I, I],
    ['%2e%2e%2faabbccddeeff', I, I],
    ['aa%bb%cc%dd%ee%ff', 'aabbccddeeff', I],
    ['aa\nbb\ncc\ndd\nee\nff', I, I],
    ['ａａbbccddeeff', I, I],
  ] as const)('%j → install %j, mark complete %j', (typed, install, complete) => {
    for (const [check, expected] of [
      [checkInstallMac, install],
      [checkCompleteMac, complete],
    ] as const) {
      const result = check(typed);
      // A result holds either the error or the server form, not both, and in each case the typed
      // text without its outer blanks.
      if (expected === E || expected === I) expect(result).toEqual({ typed: typed.trim(), inputError: expected });
      else expect(result).toEqual({ typed: typed.trim(), serverMac: expected });
    }
  });

  it('a valid text keeps its separators for the screen; the state carries the server form apart', async () => {
    const bloc = new InstallCMBloc(new InstallCMRepositoryImpl());
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new InstallModemSubmitEvent(' AA.BB.CC.DD.EE.FF '));
    // Once its installation dialog has closed, the same text reaches the screen again: each check
    // starts from the initial state.
    bloc.add(new InstallationDialogClosedEvent());
    bloc.add(new InstallModemSubmitEvent(' AA.BB.CC.DD.EE.FF '));
    await new Promise((r) => setTimeout(r, 5));
    // The initial states emitted in between are left out, so that exactly the two accepted submits
    // are compared.
    const checks = seen.filter((s) => s instanceof InstallModemState);
    expect(checks).toEqual([
      new InstallModemState('AA.BB.CC.DD.EE.FF', undefined, true, 'aabbccddeeff'),
      new InstallModemState('AA.BB.CC.DD.EE.FF', undefined, true, 'aabbccddeeff'),
    ]);
    await bloc.close();
  });
});

/**
 * Keeps each request and gives the same successful, empty answer to all of them, so the test
 * judges what is sent and not what is made of the reply.
 */
class Recorder implements HttpTransport {
  requests: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return { status: 200, contentType: 'application/json', body: { kind: 'json', value: { data: [] } } };
  }
  /**
   * Rejects, so that an unexpected file read fails the test instead of passing unnoticed.
   */
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

describe('installation requests', () => {
  let http: Recorder;
  // The repositories take their client from the registry, so the recording one must be registered,
  // with its base address set, before the first call. The reset removes what an earlier test
  // registered.
  beforeEach(() => {
    ServiceRegistry.reset();
    http = new Recorder();
    const client = new RestAPIService(http);
    client.apiBaseUrl = 'http://pnm.test/api';
    ServiceRegistry.set(RestAPIService.key, client);
  });

  it('carry the MAC only as twelve hex digits in the path, and the typed search term encoded in the query', async () => {
    const check = checkInstallMac('aa?bb=cc&dd#ee/ff');
    // Narrows the result type for the compiler and stops the test with a clear message if the
    // check ever refuses this text.
    if (!('serverMac' in check)) throw new Error('expected a valid MAC');
    const dialog = new InstallationDialogRepositoryImpl();
    await dialog.searchForCMTS(check.serverMac, true);
    await dialog.installModem({ mac_address: check.serverMac, cmts_id: 4, index: 7 });
    const tab = new InstallCMRepositoryImpl();
    await tab.markModemCompleteInstall(check.serverMac);
    // The search term is free text and passes no MAC check, so encoding has to protect the query.
    // Sent raw, the & would start a second parameter and the # would cut off the rest; encoded,
    // they arrive as %26 and %23.
    await tab.searchForFailedModem('aa:b&term=x#');
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://pnm.test/api/modems/aabbccddeeff/cmts?is_transfer=true',
      'POST http://pnm.test/api/modems/aabbccddeeff/install',
      'PATCH http://pnm.test/api/modems/aabbccddeeff/complete',
      'GET http://pnm.test/api/modems/failed?term=aa%3Ab%26term%3Dx%23',
    ]);
    // Index 1 is the install call, the second one made. It carries the address in the body as well
    // as in the path, in the same reduced form.
    expect(JSON.parse(String(http.requests[1]!.body))).toEqual({ mac_address: 'aabbccddeeff', cmts_id: 4, index: 7 });
  });
});
