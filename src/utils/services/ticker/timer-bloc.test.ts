/*
 * Runs TimerBloc with a tick of 2 s and a budget of 480 s under fake timers, and checks both the
 * current state and the recorded sequence of states. Events are added and time is then advanced,
 * if only by zero, so that the handlers have run before the state is read. Several cases let more
 * time pass after an ending event to prove that no tick arrives later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerBloc } from './timer-bloc';
import {
  FinishTimerEvent,
  PauseTimerEvent,
  ResetTimerEvent,
  ResumeTimerEvent,
  StartTimerEvent,
  StopTimerEvent,
} from './timer-event';
import {
  FinishedTimerState,
  PausedTimerState,
  ReadyTimerState,
  RunningTimerState,
  TimeoutTimerState,
  type TimerState,
} from './timer-state';

let bloc: TimerBloc;
let states: TimerState[];

beforeEach(() => {
  vi.useFakeTimers();
  bloc = new TimerBloc({ tickSeconds: 2, durationSeconds: 480 });
  states = [];
  // The record begins with the ready state, which is why the expected lists below start with it
  // and the climb test skips one entry.
  bloc.stream.subscribe((s) => states.push(s));
});

// Closing comes first so that pending tick timeouts are cleared through the same fake timers that
// created them.
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, which the event handling needs;
 * seconds(0) handles queued events without moving the clock.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
const describeState = (s: TimerState) => `${s.constructor.name}(${s.duration})`;

describe('TimerBloc', () => {
  it('starts ready at 0', () => {
    expect(bloc.state).toEqual(new ReadyTimerState(0));
  });

  it('climbs one a tick to 95, holds there and times out one interval after the budget', async () => {
    bloc.add(new StartTimerEvent(0));
    await seconds(190);
    expect(bloc.state).toEqual(new RunningTimerState(95));
    // 96 entries: the running state at 0 emitted by the start itself, then 1 to 95 from the ticks
    // at 2 s to 190 s.
    expect(states.slice(1).map((s) => s.duration)).toEqual(Array.from({ length: 96 }, (_, i) => i));
    // Now at 481 s. The tick at 480 s spent the last two seconds of the budget, and the null that
    // means timeout comes one period later, at 482 s.
    await seconds(291);
    expect(bloc.state).toEqual(new RunningTimerState(95));
    await seconds(1);
    expect(bloc.state).toEqual(new TimeoutTimerState(95));
    const count = states.length;
    await seconds(60);
    expect(states.length).toBe(count); // the ticks were cancelled
  });

  // Starting at 5, five ticks in 10 s bring the progress to 10. Finish and reset replace that
  // value, while stop keeps it and stays in the running state.
  it.each([
    ['finish', () => new FinishTimerEvent(), new FinishedTimerState(100)],
    ['reset', () => new ResetTimerEvent(), new ReadyTimerState(0)],
    ['stop', () => new StopTimerEvent(), new RunningTimerState(10)],
  ])('%s ends the ticks', async (_label, event, expected) => {
    bloc.add(new StartTimerEvent(5));
    await seconds(10);
    bloc.add(event());
    await seconds(1);
    expect(bloc.state).toEqual(expected);
    await seconds(100);
    expect(bloc.state).toEqual(expected);
  });

  it('pauses the ticks, the budget included, and resumes where it was', async () => {
    bloc.add(new StartTimerEvent(0));
    // Ticks fired at 2 s and 4 s, so the pause falls halfway through a period, and the third tick
    // comes 1 s after the resume.
    await seconds(5);
    bloc.add(new PauseTimerEvent());
    await seconds(0);
    expect(bloc.state).toEqual(new PausedTimerState(2));
    await seconds(1000);
    expect(bloc.state).toEqual(new PausedTimerState(2));
    bloc.add(new ResumeTimerEvent());
    await seconds(1);
    expect(bloc.state).toEqual(new RunningTimerState(3));
    // 5 s before the pause and 1 s after it: the budget still has 474 s, spent at 237 more ticks
    await seconds(474 + 2);
    expect(bloc.state).toEqual(new TimeoutTimerState(95));
  });

  it.each([
    ['pause when ready', [new PauseTimerEvent()], ['ReadyTimerState(0)']],
    ['resume when ready', [new ResumeTimerEvent()], ['ReadyTimerState(0)']],
    [
      'pause when paused',
      [new StartTimerEvent(0), new PauseTimerEvent(), new PauseTimerEvent()],
      ['ReadyTimerState(0)', 'RunningTimerState(0)', 'PausedTimerState(0)'],
    ],
    [
      'resume when running',
      [new StartTimerEvent(0), new ResumeTimerEvent()],
      ['ReadyTimerState(0)', 'RunningTimerState(0)'],
    ],
  ])('%s changes nothing', async (_label, events, expected) => {
    events.forEach((e) => bloc.add(e));
    // Shorter than one tick, so any extra state in the record would come from the events and not
    // from the ticks.
    await seconds(0.5);
    expect(states.map(describeState)).toEqual(expected);
  });

  it('a new start replaces the running ticks', async () => {
    bloc.add(new StartTimerEvent(0));
    await seconds(4);
    // The new ticks count their period from here, so 51 comes 2 s later. A surviving old
    // subscription would report 3 at that same moment.
    bloc.add(new StartTimerEvent(50));
    await seconds(1);
    expect(bloc.state).toEqual(new RunningTimerState(50));
    await seconds(1);
    expect(bloc.state).toEqual(new RunningTimerState(51));
    await seconds(2);
    expect(bloc.state).toEqual(new RunningTimerState(52));
  });

  it('closing cancels the ticks', async () => {
    bloc.add(new StartTimerEvent(0));
    await seconds(2);
    await bloc.close();
    // Counted after the close, so only states emitted later would make the comparison fail.
    const count = states.length;
    await seconds(10);
    expect(states.length).toBe(count);
  });
});
