/*
 * Runs the rescan bloc against a scripted repository on vitest's fake clock, so polls and
 * time-outs that span minutes finish at once and fall on exact seconds. A test fills the fake's
 * answers, calls make to build the timer and the bloc, adds a submit event and advances the clock.
 * It then checks the bloc's state, the timer's percentage and the times of the recorded calls. The
 * repository, timer, bloc and start time are module variables; the hooks renew the repository and
 * start time before a test and close the timer and bloc after it.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, ok, type AnswerShape } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { TickerService } from '@/utils/services/ticker/ticker-service';
import { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import { RescanDialogBloc } from '../bloc/rescan-dialog-bloc';
import { CloseRescanEvent, SubmitJobRequestEvent } from '../bloc/rescan-dialog-event';
import {
  CloseRescanState,
  RescanCompletedState,
  RescanRunningState,
  RescanWaitingState,
  StepState,
  type RescanDialogState,
} from '../bloc/rescan-dialog-state';
import { JobRequestModel, JobStatusModel, RescanType } from '../models/rescan-models';
import type { RescanDialogRepository } from '../repository/rescan-dialog-repository';
import { watchLoginRoad } from '@/testing/login-road';

/**
 * Sends a scripted raw answer through the real decodeAnswer, so a test can supply plain JSON or an
 * error model and the bloc receives a decoded result.
 */
const decoded = <S, T>(answer: unknown, shape: AnswerShape<S>, read: (value: S) => T) =>
  decodeAnswer(answered(answer), shape, read);

class FakeRepository implements RescanDialogRepository {
  submit: unknown = { job_id: 'job-1', cmts_id: 4 };
  /**
   * Answers are used up in order until one is left, and that last one repeats for any further
   * poll. A single RUNNING therefore means a job that runs for ever.
   */
  statuses: unknown[] = [];
  patch: unknown = { success: true };
  /**
   * Above zero, the update stays pending for this long on the fake clock, which lets a test see
   * whether polling goes on meanwhile.
   */
  patchDelayMs = 0;
  calls: Array<[string, number]> = [];
  private now = () => Date.now();
  submitJobRequest = async () => (
    this.calls.push(['submit', this.now()]),
    decoded(this.submit, Answer.record, JobRequestModel.fromJson)
  );
  checkRescanJobStatus = async (id: string) => {
    this.calls.push([`status ${id}`, this.now()]);
    return decoded(
      this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0],
      Answer.record,
      JobStatusModel.fromJson,
    );
  };
  updateSpectraDataInBirthCertificate = async () => {
    this.calls.push(['patch', this.now()]);
    if (this.patchDelayMs) await new Promise((r) => setTimeout(r, this.patchDelayMs));
    return decoded(this.patch, Answer.command, (answer) => answer);
  };
  /**
   * Field initialisers run from top to bottom, so this alias has to stay below the function it
   * copies. Both updates are recorded as 'patch'.
   */
  updateRxMERDataInBirthCertificate = this.updateSpectraDataInBirthCertificate;
  getNodeBaseline = async () => ok({ baseline: 1 });
}

let repo: FakeRepository;
let timer: TimerBloc;
let bloc: RescanDialogBloc;
let start: number;

/**
 * The defaults give a one-second tick and a 300-second budget. The listener has to be started
 * here, as the bloc's constructor does not do it; without it the countdown's time-out would not
 * reach the bloc.
 */
function make(type = RescanType.SINGLE_MODEM_RESCAN, tickSeconds = 1, budget = 300): void {
  timer = new TimerBloc({ tickSeconds, durationSeconds: budget, tickerService: new TickerService() });
  bloc = new RescanDialogBloc(repo, type, 0, new TickerService(), timer);
  bloc.startListenerToTimerBloc();
}

/**
 * The async variant also lets pending promises settle between timers, which the bloc needs to get
 * past its awaits on the repository.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
/**
 * Gives poll times in seconds since the start of the test, so a poll 5000 ms after it reads as 5.
 */
const statusCalls = () => repo.calls.filter(([c]) => c.startsWith('status')).map(([, t]) => (t - start) / 1000);

beforeEach(() => {
  // Fake timers come first, so that the start time below is read from the same clock as the
  // recorded calls.
  vi.useFakeTimers();
  repo = new FakeRepository();
  start = Date.now();
});
afterEach(async () => {
  await bloc.close();
  await timer.close();
  // Real timers return only after the bloc and the timer are closed, so whatever they scheduled is
  // ended on the clock that created it.
  vi.useRealTimers();
});

describe('RescanDialogBloc', () => {
  it('polls first 5 s after the submit answer, then every 5 s, and stops at success', async () => {
    repo.statuses = ['WAITING', 'SUBMITTED', 'RUNNING', 'COMPLETE_SUCCESS'].map((s) => ({ job_status: s }));
    make();
    const states: RescanDialogState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', { mac_address: 'aabbccddeeff' }));
    await seconds(4.9);
    expect(statusCalls()).toEqual([]);
    // The clock now stands at 64.9 s, far beyond the success at 20 s, so a poll that kept running
    // would add 25, 30 and later times to the list.
    await seconds(60);
    expect(statusCalls()).toEqual([5, 10, 15, 20]);
    expect(bloc.state).toBeInstanceOf(RescanCompletedState);
    expect(timer.state.duration).toBe(100);
    expect(states.map((s) => s.currentStep)).toEqual([0, 1, 2, 3]);
  });

  it('freezes the percentage while queued and resumes it when the server takes the job up', async () => {
    repo.statuses = [
      { job_status: 'IN_QUEUE' },
      { job_status: 'IN_QUEUE' },
      { job_status: 'RUNNING' },
      { job_status: 'SUBMITTED' },
      { job_status: 'RUNNING' },
    ];
    make();
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(5);
    const frozen = timer.state.duration;
    expect((bloc.state as RescanWaitingState).stepText).toBe('in_queue_text');
    // Still queued at 10 s, and RUNNING at 15 s does not resume the countdown: only SUBMITTED does.
    await seconds(10);
    expect(timer.state.duration).toBe(frozen);
    // This moves the clock to 22 s. SUBMITTED arrived at 20 s, which leaves the one-second
    // countdown time to advance past the frozen value.
    await seconds(7);
    expect(timer.state.duration).toBeGreaterThan(frozen);
    await seconds(3);
    expect(bloc.state).toBeInstanceOf(RescanRunningState);
  });

  it('caps the percentage at 95 and times out with 0004 after the budget', async () => {
    repo.statuses = [{ job_status: 'RUNNING' }];
    make(RescanType.SINGLE_MODEM_RESCAN, 2, 480);
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(190);
    expect(timer.state.duration).toBe(95);
    await seconds(100);
    expect(timer.state.duration).toBe(95);
    // 190 + 100 + 192 gives 482 s: the 480 s budget plus one 2 s tick. The poll at 480 s is still
    // within the budget check, so the time-out here comes from the countdown itself.
    await seconds(192);
    expect(bloc.state.error?.code).toBe('0004');
    expect(bloc.state).toBeInstanceOf(RescanRunningState);
    const polls = statusCalls().length;
    await seconds(60);
    expect(statusCalls().length).toBe(polls);
  });

  it('a job queued for ever still ends with 0004 once the whole budget has passed', async () => {
    repo.statuses = [{ job_status: 'IN_QUEUE' }];
    make(RescanType.SINGLE_MODEM_RESCAN, 1, 300);
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    // The first IN_QUEUE pauses the countdown at 5 s, so it cannot time out; the error must come
    // from the budget check in the poll. That limit is 301 s, hence no error yet at 300 s.
    await seconds(300);
    expect(bloc.state.error).toBeUndefined();
    await seconds(10);
    expect([bloc.state.currentStep, bloc.state.error?.code]).toEqual([0, '0004']);
  });

  it('runs a slow birth-certificate update once and reports its failure as a warning', async () => {
    repo.statuses = [{ job_status: 'COMPLETE_SUCCESS' }];
    repo.patch = new RestAPIErrorModel('500', 'down');
    repo.patchDelayMs = 12_000;
    make(RescanType.SPECTRA_RESCAN, 2, 480);
    bloc.add(new SubmitJobRequestEvent('/modems/spectraRescan', { mac_address: 'aabbccddeeff' }));
    // Success comes at 5 s and the update ends at 17 s. Polls at 10 s and 15 s would restart the
    // handling and call the update again, so one patch and one status call prove that polling
    // stopped first.
    await seconds(30);
    expect(repo.calls.filter(([c]) => c === 'patch')).toHaveLength(1);
    expect(statusCalls()).toEqual([5]);
    const done = bloc.state as RescanCompletedState;
    expect(done).toBeInstanceOf(RescanCompletedState);
    expect(done.warning?.code).toBe('500');
  });

  it.each([
    ['COMPLETE_OFFLINE', '0104'],
    ['COMPLETE_FAILED', '0102'],
    ['UNKNOWN_JOB_ID', '0101'],
    ['COMPLETE_SKIPPED', 'complete_skipped_text'],
    ['complete_success', '0103'],
    [undefined, '0103'],
  ])('status %s ends with %s on the current step', async (status, code) => {
    // RUNNING at 5 s moves the bloc to the running step, so the final status at 10 s has to put
    // its error there. The lower-case success row shows that statuses are matched exactly.
    repo.statuses = [{ job_status: 'RUNNING' }, { job_status: status }];
    make();
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(10);
    expect(bloc.state).toBeInstanceOf(RescanRunningState);
    expect([(bloc.state as RescanRunningState).stepState, bloc.state.error?.code]).toEqual([StepState.error, code]);
  });

  it('a failed submit shows its error on the waiting step; no poll and no countdown', async () => {
    repo.submit = new RestAPIErrorModel('1401', 'No modem');
    make();
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(20);
    expect([bloc.state.currentStep, bloc.state.error?.code]).toEqual([0, '1401']);
    expect(statusCalls()).toEqual([]);
    // The countdown starts only after a submit that returned a job id, so it still holds its start
    // value.
    expect(timer.state.duration).toBe(0);
  });

  it('a 401 while polling leads to the login and stops the poll; closing stops the poll', async () => {
    const road = watchLoginRoad();
    repo.statuses = [{ job_status: 'RUNNING' }, new RestAPIUnAuthenticationModel()];
    make();
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(10);
    expect(road.opened).toBe(1);
    await seconds(10);
    expect(statusCalls()).toEqual([5, 10]);
    await bloc.close();
    await timer.close();
    repo.statuses = [{ job_status: 'RUNNING' }];
    make();
    bloc.add(new SubmitJobRequestEvent('/modems/rescan', {}));
    await seconds(5);
    bloc.add(new CloseRescanEvent());
    // Advancing by zero lets the close event be handled before the polls are counted.
    await seconds(0);
    const polls = statusCalls().length;
    await seconds(30);
    expect(bloc.state).toBeInstanceOf(CloseRescanState);
    expect(statusCalls().length).toBe(polls);
  });

  it('a SAT baseline completes with the node baseline; without its node it fails with 0102', async () => {
    repo.statuses = [{ job_status: 'COMPLETE_SUCCESS' }];
    make(RescanType.SAT_BASELINE, 2, 900);
    bloc.add(new SubmitJobRequestEvent('/cmts/node/baseline', { cmts_id: 1, node_name: 'N1' }));
    await seconds(5);
    expect((bloc.state as RescanCompletedState).details).toEqual({ baseline: 1 });
    expect(timer.state.duration).toBe(100);
    await bloc.close();
    await timer.close();
    // The second run can reuse the scripted success because the last status is never removed.
    // Without node_name there is no node to ask for, so the job's success still ends as an error.
    make(RescanType.SAT_BASELINE, 2, 900);
    bloc.add(new SubmitJobRequestEvent('/cmts/node/baseline', { cmts_id: 1 }));
    await seconds(5);
    expect(bloc.state.error?.code).toBe('0102');
    expect(timer.state.duration).toBeLessThan(100);
  });

  it('a SAT baseline whose node baseline cannot be fetched fails without reading 100 %', async () => {
    repo.statuses = [{ job_status: 'COMPLETE_SUCCESS' }];
    repo.getNodeBaseline = async () => new RestAPIErrorModel('500', 'down') as never;
    make(RescanType.SAT_BASELINE, 2, 900);
    bloc.add(new SubmitJobRequestEvent('/cmts/node/baseline', { cmts_id: 1, node_name: 'N1' }));
    await seconds(5);
    expect(bloc.state.error?.code).toBe('0102');
    expect(bloc.state).not.toBeInstanceOf(RescanCompletedState);
    // The extra time shows that the percentage does not creep up to 100 after the error either.
    await seconds(10);
    expect(timer.state.duration).toBeLessThan(100);
  });
});
