/*
 * Tests the install tab from its data up to its state machine: how a server record becomes a
 * model, how the completion percentage is worked out, how failed-install suggestions are fetched,
 * and which states the bloc emits. The bloc tests run against a fake repository whose methods can
 * be replaced one by one, and they collect the states that follow an event. Some of them also
 * depend on shared settings, namely the module switches and the stored server version, which are
 * set up before the events are sent.
 */
import { failed, ok } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNM, PNM_MODULE_KEYS } from '@/config/pnm-modules';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { resetLoginRoad, setLoginRoad } from '@/utils/bloc/login-road';
import { SuggestionFailure } from '@/widgets/auto-complete/suggestion-fetcher';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  CompleteModemState,
  CompleteModemSubmitEvent,
  InstallCMBloc,
  InstallCMInitial,
  InstallationDialogClosedEvent,
  InstallModemState,
  InstallModemSubmitEvent,
  ScanBarCodeEvent,
  ShowInstalltionSummary,
  ShowModemSummaryState,
  type InstallCMState,
} from '../bloc/install-cm-bloc';
import { failedModemSuggestions } from '../models/failed-suggestions';
import { InstallModemModel, percentageLabel, summaryProgress } from '../models/install-models';
import type { InstallCMRepository } from '../repository/install-cm-repository';

/**
 * The complete record that the cases vary. Spreading a change with an undefined value over it
 * hides the original value, which is how the cases act out a missing field.
 */
const RESULT = {
  mac_address: 'aabbccddeeff',
  modem_index: 7,
  fbc_status: 1,
  test_passed_up: true,
  test_passed_dn: true,
  installed_by: 'tech',
  cmts_id: 4,
  node_name: 'N-1',
  sign_group: 9001,
  pnm_status: { status: 'pass', msg: '' },
  is_d31_enabled: true,
};

describe('the installation result', () => {
  // The rows show which source wins. The two test flags must both be true; when one is undefined
  // or null, the text in testResult decides instead. A camel-case isD31Enabled of false beats the
  // true of is_d31_enabled. Numbers may come as text, even with blanks around them: " 1 " sets the
  // FBC status and "7" becomes 7.
  it.each([
    [{}, { testResult: true, isD31Enabled: true, vendor: '--', isBonded: false }],
    [{ test_passed_dn: false }, { testResult: false }],
    [{ test_passed_up: undefined, testResult: 'fail' }, { testResult: false }],
    [{ test_passed_up: null, testResult: 'pass' }, { testResult: true }],
    [
      { fbc_status: 0, isD31Enabled: false },
      { fbcStatus: false, isD31Enabled: false },
    ],
    [{ is_d31_enabled: undefined }, { isD31Enabled: undefined }],
    [
      { fbc_status: ' 1 ', cmts_id: '7' },
      { fbcStatus: true, cmtsId: 7 },
    ],
    [
      { vendor: 'Arris', is_bonded: true },
      { vendor: 'Arris', isBonded: true },
    ],
  ])('%j reads as %j', (change, expected) => {
    // Only the fields named in a row are compared, plus the display address, which must come out
    // the same whatever the row changes.
    expect(InstallModemModel.fromJson({ ...RESULT, ...change })).toMatchObject({
      displayMacAddress: 'AA:BB:CC:DD:EE:FF',
      ...expected,
    });
  });

  // The address and the FBC status have no default, unlike the vendor, which falls back to "--". A
  // value that is missing or not a number must therefore throw.
  it.each([{ mac_address: undefined }, { fbc_status: 'one' }, { fbc_status: undefined }])(
    'an answer without a usable %j is unreadable',
    (change) => expect(() => InstallModemModel.fromJson({ ...RESULT, ...change })).toThrow(),
  );

  it('lists the failed checks separated by a comma and a blank', () => {
    const model = InstallModemModel.fromJson({ ...RESULT, pnm_status: { status: 'fail', msg: 'US power,DS MER' } });
    expect([model.pnmStatus?.failed, model.pnmStatus?.reasons]).toEqual([true, 'US power, DS MER']);
  });
});

describe('the summary completion', () => {
  const on = { spectra: true, rxmer: true };
  // The installation counts as one finished step; FBC adds the spectra step and D3.1 the rxMER
  // step. With both, nothing taken gives 1 of 3, cut to 33.33, and spectra taken gives 2 of 3, cut
  // to 66.66 and not rounded up. A switched-off module counts as done instead of shrinking the
  // total, so the seventh row starts at 66.66. Without D3.1 the total is 2, which gives 50. An
  // undefined D3.1 flag counts as not capable.
  it.each([
    [true, true, { spectra: false, rxmer: false }, on, 33.33, true, true, '33.33 %'],
    [true, true, { spectra: true, rxmer: false }, on, 66.66, false, true, '66.66 %'],
    [true, true, { spectra: true, rxmer: true }, on, 100, false, false, '100 %'],
    [true, false, { spectra: false, rxmer: false }, on, 50, true, false, '50.0 %'],
    [true, false, { spectra: true, rxmer: false }, on, 100, false, false, '100 %'],
    [false, false, { spectra: false, rxmer: false }, on, 100, false, false, '100 %'],
    [true, true, { spectra: false, rxmer: false }, { spectra: true, rxmer: false }, 66.66, true, false, '66.66 %'],
    [false, undefined, { spectra: false, rxmer: false }, on, 100, false, false, '100 %'],
  ] as const)('fbc %j, D3.1 %j, done %j, modules %j: %j', (fbc, d31, done, modules, pct, sp, rx, label) => {
    const p = summaryProgress({ fbcStatus: fbc, isD31Enabled: d31 }, done, modules);
    expect([p.percentage, p.isSpectraPending, p.isRxmerPending, percentageLabel(p.percentage)]).toEqual([
      pct,
      sp,
      rx,
      label,
    ]);
  });
});

describe('the failed-install suggestions', () => {
  it('ask nothing under four characters and come back in natural order', async () => {
    // The stub returns the same list for any text, so only the length of the text decides whether
    // it is called. Natural order compares the last group as a number, 2 before 9 before 10, and
    // ignores case; a plain text sort would put the lower-case address last.
    const search = vi.fn(async () => ['AA:BB:CC:DD:EE:10', 'aa:bb:cc:dd:ee:9', 'AA:BB:CC:DD:EE:02']);
    const text = () => 'unused';
    expect(await failedModemSuggestions('aab', search, text)).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    expect(await failedModemSuggestions('aabb', search, text)).toEqual([
      'AA:BB:CC:DD:EE:02',
      'aa:bb:cc:dd:ee:9',
      'AA:BB:CC:DD:EE:10',
    ]);
  });

  it('come back as a failure the field shows for a failed search, and lead a 401 to the login', async () => {
    // The login road is shared by the whole module, so the test installs a counter, resets the
    // road to a known start, and removes the counter again at the end.
    let logins = 0;
    setLoginRoad(() => (logins += 1));
    resetLoginRoad();
    const down = new RestAPIErrorModel('503', 'Search is down');
    // The answers are handed out in order: the first search fails with a 503, the second with a
    // 401. A third search would find none left.
    const answers = [failed(down), failed(new RestAPIUnAuthenticationModel())];
    const bloc = new InstallCMBloc(fakeRepository({ searchForFailedModem: async () => answers.shift()! }));
    const search = (t: string) => bloc.getFailedModemSearchSuggestion(t);
    const shown = failedModemSuggestions('aabb', search, (e) => `${e.code}: ${e.message}`);
    await expect(shown).rejects.toThrow(new SuggestionFailure('503: Search is down'));
    // The 401 gives an empty list instead of an error in the field, and the counter shows that the
    // login was opened exactly once for it.
    expect(await failedModemSuggestions('aabb', search, () => 'unused')).toEqual([]);
    expect(logins).toBe(1);
    setLoginRoad(null);
    await bloc.close();
  });
});

/**
 * The counter rises only in the default summary method; a test that replaces that method gets no
 * count. The defaults and the replacements end up in one object, which is also the one the counter
 * lives on.
 */
function fakeRepository(over: Partial<InstallCMRepository> = {}): InstallCMRepository & { summaries: number } {
  const repo = {
    summaries: 0,
    // The fresh summary differs from the base record by having no D3.1, so its use shows up in the
    // percentage: with FBC and spectra taken, it gives 2 of 2 instead of 2 of 3.
    getBirthCertificateSummary: async () => {
      repo.summaries += 1;
      return ok(InstallModemModel.fromJson({ ...RESULT, is_d31_enabled: false }));
    },
    scanBarCode: async () => ({ success: '' }),
    markModemCompleteInstall: async () => ok({ success: true }),
    searchForFailedModem: async () => ok([]),
    ...over,
  };
  return repo;
}

/**
 * Collects the states that follow an event. The list is emptied after subscribing, because a state
 * delivered at once on subscription is not a result of the event. The short wait gives the
 * asynchronous handlers time to finish.
 */
async function statesOf(bloc: InstallCMBloc, add: () => void): Promise<InstallCMState[]> {
  const seen: InstallCMState[] = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  seen.length = 0;
  add();
  await new Promise((r) => setTimeout(r, 5));
  sub.unsubscribe();
  return seen;
}

describe('the install tab state machine', () => {
  beforeEach(() => {
    // The percentage depends on the module switches, which are shared and changeable, so each test
    // starts with all of them on.
    for (const key of PNM_MODULE_KEYS) PNM.modules[key] = true;
  });
  afterEach(() => ServiceRegistry.reset());

  // Puts a fresh store with the given version into the registry. An undefined version leaves the
  // key out altogether, which is the case of a server that has not reported one. It has to be
  // awaited before the event is sent.
  async function withVersion(version: string | undefined) {
    ServiceRegistry.reset();
    const store = await LocalStorageService.create(
      new InMemoryKeyValueBackend(version === undefined ? {} : { WEB_APP_VERSION: version }),
    );
    ServiceRegistry.set(LocalStorageService.key, store);
  }

  // A fresh summary is asked for only when spectra is taken and the version is unknown or, in
  // these rows, 5.6.0. At 5.5.0 and 5.4.0 the given record is used as it stands: D3.1 with rxMER
  // still open makes 2 of 3, or 66.66. With spectra open as well, only the installation counts,
  // 33.33.
  it.each([
    [undefined, true, 1, 100],
    ['5.6.0', true, 1, 100],
    ['5.5.0', true, 0, 66.66],
    ['5.4.0', true, 0, 66.66],
    [undefined, false, 0, 33.33],
  ] as const)('server %j, spectra taken %j: %j fresh summaries, %j %%', async (version, spectra, asked, pct) => {
    await withVersion(version);
    const repo = fakeRepository();
    const bloc = new InstallCMBloc(repo);
    const input = {
      installation_data: InstallModemModel.fromJson(RESULT),
      get_spectra_completed: spectra,
      get_rxMER_completed: false,
    };
    const states = await statesOf(bloc, () => bloc.add(new ShowInstalltionSummary(input)));
    expect(repo.summaries).toBe(asked);
    expect((states.at(-1) as ShowModemSummaryState).percentage).toBe(pct);
  });

  it('a failed fresh summary is the summary state with only the error', async () => {
    await withVersion(undefined);
    const error = new RestAPIErrorModel('5210', 'No certificate');
    const bloc = new InstallCMBloc(fakeRepository({ getBirthCertificateSummary: async () => failed(error) }));
    const input = {
      installation_data: InstallModemModel.fromJson(RESULT),
      get_spectra_completed: false,
      get_rxMER_completed: true,
    };
    const states = await statesOf(bloc, () => bloc.add(new ShowInstalltionSummary(input)));
    // The flags sent in do not survive the failure: the state has no model, 0 percent and nothing
    // pending, so no half-valid progress is shown beside the error.
    expect(states.at(-1)).toEqual(new ShowModemSummaryState(undefined, 0, false, false, error));
  });

  it('marks complete only a plain MAC, in the server form, and carries a refusal', async () => {
    const sent: string[] = [];
    const error = new RestAPIErrorModel('5205', 'not on the list');
    const bloc = new InstallCMBloc(
      fakeRepository({
        // The address is recorded before the length is tested, so the first call succeeds and each
        // later one is refused.
        markModemCompleteInstall: async (mac) => (
          sent.push(mac),
          sent.length === 1 ? ok({ success: true }) : failed(error)
        ),
      }),
    );
    // From the initial state its repeat is not emitted again.
    expect(await statesOf(bloc, () => bloc.add(new CompleteModemSubmitEvent('aa.bb.cc.dd.ee.ff')))).toEqual([
      new CompleteModemState('aa.bb.cc.dd.ee.ff', InputFieldError.Invalid, false, false),
    ]);
    // The bloc now stands on the earlier invalid result, so this time the return to the initial
    // state is emitted before the submit. The state keeps the typed text without its outer blanks,
    // while the repository gets the bare lower-case form.
    expect(await statesOf(bloc, () => bloc.add(new CompleteModemSubmitEvent(' AA:BB:CC:DD:EE:FF ')))).toEqual([
      new InstallCMInitial(),
      new CompleteModemState('AA:BB:CC:DD:EE:FF', undefined, true, false),
      new CompleteModemState('AA:BB:CC:DD:EE:FF', undefined, false, true),
    ]);
    const refused = await statesOf(bloc, () => bloc.add(new CompleteModemSubmitEvent('aabbccddeeff')));
    expect(refused.at(-1)).toEqual(new CompleteModemState('aabbccddeeff', undefined, false, false, error));
    // Two entries for three submits: the dotted address was stopped before it reached the
    // repository.
    expect(sent).toEqual(['aabbccddeeff', 'aabbccddeeff']);
  });

  it('a cancelled scan only clears the tab', async () => {
    const bloc = new InstallCMBloc(fakeRepository());
    // This submit moves the bloc away from its initial state. Otherwise the clearing would repeat
    // the current state and not be emitted, and the test could not see it.
    await statesOf(bloc, () => bloc.add(new CompleteModemSubmitEvent('')));
    expect(await statesOf(bloc, () => bloc.add(new ScanBarCodeEvent()))).toEqual([new InstallCMInitial()]);
  });

  it('opens one installation for a submit tapped twice, and another once its dialog has closed', async () => {
    const bloc = new InstallCMBloc(fakeRepository());
    const opened = (states: InstallCMState[]) => states.filter((s) => s instanceof InstallModemState && s.isValid);
    // Both events are added before any handler can finish, as with a quick double tap. Only valid
    // install states are counted, since each of them opens a dialog.
    const twice = await statesOf(bloc, () => {
      bloc.add(new InstallModemSubmitEvent('aabbccddeeff'));
      bloc.add(new InstallModemSubmitEvent('aabbccddeeff'));
    });
    expect(opened(twice)).toHaveLength(1);
    // Closing the dialog is what lifts the block; the same address is accepted again straight
    // after it.
    const again = await statesOf(bloc, () => {
      bloc.add(new InstallationDialogClosedEvent());
      bloc.add(new InstallModemSubmitEvent('aabbccddeeff'));
    });
    expect(opened(again)).toHaveLength(1);
  });

  it('marks complete once for a submit tapped twice, and only after the summary reload it follows', async () => {
    await withVersion(undefined);
    // The two summary marks frame the reload. The pause between them gives the completion a chance
    // to slip in, so the expected order shows that it really waits.
    const calls: string[] = [];
    const bloc = new InstallCMBloc(
      fakeRepository({
        getBirthCertificateSummary: async () => {
          calls.push('summary…');
          await new Promise((r) => setTimeout(r, 1));
          calls.push('…summary');
          return ok(InstallModemModel.fromJson(RESULT));
        },
        markModemCompleteInstall: async () => (calls.push('complete'), ok({ success: true })),
      }),
    );
    const input = {
      installation_data: InstallModemModel.fromJson(RESULT),
      get_spectra_completed: true,
      get_rxMER_completed: false,
    };
    bloc.add(new ShowInstalltionSummary(input));
    bloc.add(new CompleteModemSubmitEvent('aabbccddeeff'));
    bloc.add(new CompleteModemSubmitEvent('aabbccddeeff'));
    await vi.waitFor(() => expect(calls).toContain('complete'));
    // The first wait ends as soon as one completion is seen; this extra pause lets a wrongly sent
    // second one turn up before the calls are compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(['summary…', '…summary', 'complete']);
    expect(bloc.state).toEqual(new CompleteModemState('aabbccddeeff', undefined, false, true));
  });
});
