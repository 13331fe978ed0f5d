import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FinishedPlaybackState,
  FinishPlaybackEvent,
  PausedPlaybackState,
  PausePlaybackEvent,
  PlaybackBloc,
  type PlaybackState,
  ReadyPlaybackState,
  ResetPlaybackEvent,
  ResumePlaybackEvent,
  RunningPlaybackState,
  StartPlaybackEvent,
} from '../playback-bloc';

let bloc: PlaybackBloc;
let seen: string[];

const name = (s: PlaybackState) => `${s.constructor.name.replace('PlaybackState', '')}(${s.tickCount})`;
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  bloc = new PlaybackBloc();
  seen = [];
  bloc.stream.subscribe((s) => seen.push(name(s)));
  // The stream replays the current state first.
  seen.length = 0;
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('the playback clock', () => {
  it('is ready at first; pause and reset change nothing there, finish does', async () => {
    expect(bloc.state).toEqual(new ReadyPlaybackState());
    bloc.add(new PausePlaybackEvent());
    bloc.add(new ResetPlaybackEvent());
    bloc.add(new FinishPlaybackEvent());
    await flush();
    expect(seen).toEqual(['Finished(0)']);
  });

  it.each([250, 1000, 4000])('runs at once on start and once per %i ms', async (period) => {
    bloc.add(new StartPlaybackEvent(period));
    await flush();
    expect(seen).toEqual(['Running(0)']);
    await ms(period - 1);
    expect(seen).toEqual(['Running(0)']);
    await ms(1);
    await ms(period);
    expect(seen).toEqual(['Running(0)', 'Running(1)', 'Running(2)']);
  });

  it('keeps the count and the elapsed part of the period across a pause', async () => {
    bloc.add(new StartPlaybackEvent(1000));
    await ms(3400);
    bloc.add(new PausePlaybackEvent());
    await ms(10_000);
    expect(seen.slice(-2)).toEqual(['Running(3)', 'Paused(3)']);
    bloc.add(new ResumePlaybackEvent());
    await flush();
    expect(seen.at(-1)).toBe('Running(3)');
    await ms(599);
    expect(seen.at(-1)).toBe('Running(3)');
    await ms(1);
    expect(seen.at(-1)).toBe('Running(4)');
    await ms(1000);
    expect(seen.slice(-3)).toEqual(['Running(3)', 'Running(4)', 'Running(5)']);
  });

  it('restarts the count on a second start with only one tick stream', async () => {
    bloc.add(new StartPlaybackEvent(1000));
    await ms(2000);
    bloc.add(new StartPlaybackEvent(500));
    await ms(1000);
    expect(seen).toEqual(['Running(0)', 'Running(1)', 'Running(2)', 'Running(0)', 'Running(1)', 'Running(2)']);
  });

  it.each([
    [
      'resume while running (nothing new, ticks go on)',
      [new ResumePlaybackEvent()],
      [0, 1, 2, 3, 4, 5, 6].map((n) => `Running(${n})`),
    ],
    [
      'finish while paused',
      [new PausePlaybackEvent(), new FinishPlaybackEvent()],
      ['Running(0)', 'Running(1)', 'Paused(1)', 'Finished(0)'],
    ],
    ['reset', [new ResetPlaybackEvent()], ['Running(0)', 'Running(1)', 'Ready(0)']],
  ])('%s', async (_label, events, expected) => {
    bloc.add(new StartPlaybackEvent(1000));
    await ms(1000);
    for (const e of events) bloc.add(e);
    await ms(5000);
    expect(seen).toEqual(expected);
  });

  it('resumes from finished into a running state without ticks', async () => {
    bloc.add(new FinishPlaybackEvent());
    bloc.add(new ResumePlaybackEvent());
    await ms(5000);
    expect(seen).toEqual(['Finished(0)', 'Running(0)']);
    expect(bloc.state).toBeInstanceOf(RunningPlaybackState);
  });

  it('stops ticking when closed', async () => {
    bloc.add(new StartPlaybackEvent(1000));
    await flush();
    await bloc.close();
    await ms(5000);
    expect(seen).toEqual(['Running(0)']);
    expect(bloc.state).not.toBeInstanceOf(PausedPlaybackState);
    expect(new FinishedPlaybackState().tickCount).toBe(0);
  });
});
