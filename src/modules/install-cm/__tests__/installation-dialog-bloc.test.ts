/*
 * Drives the installation dialog's state machine through an install under fake time and compares
 * the states, repository calls and timer events that come out. The repository built here answers
 * after a set delay, so a test picks its moment by advancing the clock to before, during or after
 * a request. The start helper joins a new bloc to the shared timer and fills the shared list of
 * states, while a wrapper around the timer's add method logs what the bloc tells the timer.
 */
import { failed, ok } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import { TickEvent, type TimerEvent } from '@/utils/services/ticker/timer-event';
import {
  CloseInstallationEvent,
  CloseInstallationState,
  GenerateBirthCertificateState,
  InstallModemState,
  InstallationDialogBloc,
  SearchCMTSState,
  SearchForCMTSEvent,
  StepState,
  type InstallationDialogState,
} from '../bloc/installation-dialog-bloc';
import { InstallModemModel, SearchCMTSModel } from '../models/install-models';
import type { InstallationDialogRepository } from '../repository/installation-dialog-repository';

const MODEL = InstallModemModel.fromJson({
  mac_address: 'aabbccddeeff',
  fbc_status: 1,
  cmts_id: 4,
  node_name: 'N-1',
  sign_group: 9,
  is_d31_enabled: true,
});

/** Answers each step after `ms` (fake time); `install` may be replaced per test. */
function repository(ms: number, over: Partial<InstallationDialogRepository> = {}) {
  const calls: string[] = [];
  const later = <T>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
  const repo: InstallationDialogRepository = {
    // The comma expression logs the call at once and then returns the delayed answer, so a request
    // shows up in `calls` even while its answer is pending. The 7 and 4 return in the install body
    // as index and cmts_id.
    searchForCMTS: (mac, transfer) => (calls.push(`cmts ${mac} ${transfer}`), later(ok(new SearchCMTSModel(7, 4)))),
    installModem: (body) => (calls.push(`install ${JSON.stringify(body)}`), later(ok(MODEL))),
    ...over,
  };
  return { repo, calls };
}

let timer: TimerBloc;
let timerEvents: string[];
let states: string[];

beforeEach(() => {
  // Fake time comes first, so that whatever the timer schedules runs on the same clock as the
  // repository's answers.
  vi.useFakeTimers();
  timer = new TimerBloc({ tickSeconds: 2, durationSeconds: 480 });
  timerEvents = [];
  // Binding keeps `this` on the timer once its method is replaced; the wrapper only notes the
  // event and passes it on.
  const add = timer.add.bind(timer);
  timer.add = (e: TimerEvent) => {
    // Ticks are left out so that the list holds just the commands, such as start, stop and finish.
    if (!(e instanceof TickEvent)) timerEvents.push(e.constructor.name);
    add(e);
  };
});
afterEach(async () => {
  // The timer closes while time is still fake, so it cancels its work on the clock that scheduled
  // it.
  await timer.close();
  vi.useRealTimers();
});

/**
 * Flattens a state to text such as SearchCMTSState:error:5202, leaving out the step state or the
 * error code where the state has none.
 */
const name = (s: InstallationDialogState) =>
  `${s.constructor.name}${'stepState' in s ? `:${String(s.stepState)}` : ''}${
    'error' in s && s.error instanceof RestAPIErrorModel ? `:${s.error.code}` : ''
  }`;

function start(repo: InstallationDialogRepository): InstallationDialogBloc {
  const bloc = new InstallationDialogBloc(timer, repo);
  states = [];
  // Subscribing before the first event is added keeps the opening editing state from being missed.
  bloc.stream.subscribe((s) => states.push(name(s)));
  bloc.add(new SearchForCMTSEvent('aabbccddeeff', true));
  return bloc;
}

describe('the installation dialog state machine', () => {
  it('runs search, install and certificate in order; the timer starts at 0 and finishes', async () => {
    const { repo, calls } = repository(10);
    const bloc = start(repo);
    // Two answers of 10 ms each fit into 100 ms, and the first tick is due only at 2 s, so the
    // duration of 100 comes from finishing and not from ticking.
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toEqual([
      'SearchCMTSState:editing',
      'SearchCMTSState:complete',
      'InstallModemState:editing',
      'InstallModemState:complete',
      'GenerateBirthCertificateState:complete',
    ]);
    expect(calls).toEqual(['cmts aabbccddeeff true', 'install {"mac_address":"aabbccddeeff","cmts_id":4,"index":7}']);
    expect(timerEvents).toEqual(['StartTimerEvent', 'FinishTimerEvent']);
    const last = bloc.state as GenerateBirthCertificateState;
    expect([last.isBirthCertificateGenerated, last.isFbcSupported, last.isD31Enabled, last.nodeName]).toEqual([
      true,
      true,
      true,
      'N-1',
    ]);
    expect(timer.state.duration).toBe(100);
    await bloc.close();
  });

  it('a search error stops the timer where it stands and sends no install', async () => {
    const error = new RestAPIErrorModel('5202', 'The cable modem is offline');
    // This replacement does not log itself, so an empty `calls` means that no install was sent.
    const { repo, calls } = repository(5000, {
      searchForCMTS: () => new Promise((r) => setTimeout(() => r(failed(error)), 5000)),
    });
    const bloc = start(repo);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['SearchCMTSState:editing', 'SearchCMTSState:error:5202']);
    expect(calls).toEqual([]);
    expect(timerEvents).toEqual(['StartTimerEvent', 'StopTimerEvent']);
    // Ticks at 2 s and 4 s came before the answer at 5 s; the further wait shows that no more are
    // counted.
    expect(timer.state.duration).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timer.state.duration).toBe(2);
    await bloc.close();
  });

  it('times out on the 241st tick at the step still waiting, holding 95 %; the late answer changes nothing', async () => {
    // The answer is due at 600 s, after the timeout at 482 s but before the clock's last stop at
    // 682 s.
    const { repo, calls } = repository(600_000);
    const bloc = start(repo);
    await vi.advanceTimersByTimeAsync(190_000);
    expect(timer.state.duration).toBe(95);
    await vi.advanceTimersByTimeAsync(290_000);
    // 480 s make 240 ticks, which still leave the step waiting; the next 2 s bring tick 241 and
    // the error.
    expect(bloc.state).toEqual(new SearchCMTSState(StepState.editing));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(name(bloc.state)).toBe('SearchCMTSState:error:0003');
    expect((bloc.state as SearchCMTSState).error?.message).toBe('Installation Timeout, Please try again!');
    expect(timer.state.duration).toBe(95);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(name(bloc.state)).toBe('SearchCMTSState:error:0003');
    expect(calls).toEqual(['cmts aabbccddeeff true']);
    await bloc.close();
  });

  it('a close during the install request ends at step 1; its answer comes to nothing', async () => {
    const { repo } = repository(1000);
    const bloc = start(repo);
    // The search is answered at 1 s and the install at 2 s, so 1.5 s falls inside the install
    // request.
    await vi.advanceTimersByTimeAsync(1500);
    expect(bloc.state).toEqual(new InstallModemState(StepState.editing));
    bloc.add(new CloseInstallationEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toEqual(new CloseInstallationState(1));
    expect(timerEvents).toEqual(['StartTimerEvent', 'StopTimerEvent']);
    await bloc.close();
  });
});
