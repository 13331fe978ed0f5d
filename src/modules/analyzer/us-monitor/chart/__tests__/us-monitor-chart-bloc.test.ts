/*
 * Drives the chart bloc through its events on a fake clock and reads the resulting state. Each
 * test loads a poll list first, since the other events act on the list and the index shown.
 * Playback runs at a period of 1000 ms, so advancing the clock steps the index by known amounts.
 * The cases cover loading, errors, playing, pausing, paging and the running average of a UTSC
 * port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsMonitorChartData } from '../../models/monitor-polls';
import { PlaybackBloc } from '../../playback/playback-bloc';
import {
  BackwardMonitorChartEvent,
  ConfigureMonitorChart,
  FetchMonitorChartSeries,
  ForwardMonitorChartEvent,
  PageSpectrogramEvent,
  PauseMonitorChartUpdate,
  PlayMonitorChartEvent,
  StopMonitorChartUpdate,
  SyncChartEvent,
  USMonitorChartBloc,
  USMonitorChartLoadedState,
} from '../us-monitor-chart-bloc';

/**
 * The index sets both the minute and the amplitude. It must stay below 60 for a valid time.
 */
const poll = (i: number, data = true) =>
  UsMonitorChartData.fromJson({
    poll_time: `2024-05-01T10:${String(i).padStart(2, '0')}:00Z`,
    max_data: data ? [[5, -40 + i]] : [],
  });
const channels = { primary: { start_freq: 20, end_freq: 26, port_freq: 23, is_utsc_enabled: false }, secondary: [] };
const fetch = (polls: UsMonitorChartData[], speed = 1000) =>
  new FetchMonitorChartSeries(polls, ['min', 'max'], speed, channels, true, true, undefined);

let playback: PlaybackBloc;
let bloc: USMonitorChartBloc;

beforeEach(() => {
  // The fake clock is installed before the blocs exist, so a timer they start runs on it.
  vi.useFakeTimers();
  playback = new PlaybackBloc();
  bloc = new USMonitorChartBloc(playback);
});
afterEach(async () => {
  // The chart bloc is closed before the playback bloc it was given, and both before the real
  // timers return.
  await bloc.close();
  await playback.close();
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises run, so `ms(0)` lets added events be handled
 * without moving the clock.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);
/**
 * Reads the state afresh on each call. The cast checks nothing, so call it only after a list has
 * been fetched and handled.
 */
const fields = () => (bloc.state as USMonitorChartLoadedState).fields;

describe('the monitor chart', () => {
  it('starts on the first poll with data', async () => {
    bloc.add(fetch([poll(0, false), poll(1, false), ...Array.from({ length: 8 }, (_, i) => poll(i + 2))]));
    await ms(0);
    expect([fields().currentChartDataIndex, fields().lastChartDataIndex, fields().isPlaying]).toEqual([2, 9, false]);
  });

  it.each([
    ['an empty list', []],
    ['polls without data', [poll(0, false), poll(1, false)]],
  ])('shows "0113" for %s and keeps it through a queued stop and a configure', async (_label, polls) => {
    bloc.add(fetch([poll(0), poll(1)]));
    await ms(0);
    // Playback is running when the bad list arrives, so a leftover tick would show up in the 3000
    // ms waited below.
    bloc.add(new PlayMonitorChartEvent());
    await ms(0);
    bloc.add(fetch(polls));
    // Added with no wait after the fetch, so this event and the stop come right behind it and must
    // not replace the error.
    bloc.add(new ConfigureMonitorChart(['max'], 250, false, false));
    bloc.add(new StopMonitorChartUpdate());
    await ms(3000);
    expect(fields().error?.code).toBe('0113');
    expect(fields().chartSeries).toEqual([]);
    bloc.add(fetch([poll(3)]));
    await ms(0);
    expect(fields().error).toBeUndefined();
  });

  it('plays one poll at once and one per period, then stops at the last; play again starts over', async () => {
    bloc.add(fetch(Array.from({ length: 10 }, (_, i) => poll(i))));
    await ms(0);
    bloc.add(new SyncChartEvent(5));
    await ms(0);
    bloc.add(new PlayMonitorChartEvent());
    await ms(0);
    // Playing steps at once, from 5 to 6, and does not wait out the first period.
    expect(fields().currentChartDataIndex).toBe(6);
    await ms(1000);
    expect(fields().currentChartDataIndex).toBe(7);
    await ms(2000);
    // Reaching the last poll does not end playback; that poll stays for a full period before
    // playing turns false.
    expect([fields().currentChartDataIndex, fields().isPlaying]).toEqual([9, true]);
    await ms(1000);
    expect(fields().isPlaying).toBe(false);
    bloc.add(new PlayMonitorChartEvent());
    await ms(0);
    // Starting over goes back to poll 0 and steps at once, so 1 is the first index seen.
    expect(fields().currentChartDataIndex).toBe(1);
    await ms(1000);
    expect(fields().currentChartDataIndex).toBe(2);
  });

  it('pauses keeping the elapsed part of the period, and a jump past the end shows the last poll', async () => {
    bloc.add(fetch(Array.from({ length: 20 }, (_, i) => poll(i))));
    await ms(0);
    bloc.add(new PlayMonitorChartEvent());
    // Index 1 shows at 0 ms and index 2 at 1000 ms, which leaves 400 ms of the next period elapsed
    // at the pause.
    await ms(1400);
    expect(fields().currentChartDataIndex).toBe(2);
    bloc.add(new PauseMonitorChartUpdate());
    await ms(10_000);
    bloc.add(new PlayMonitorChartEvent());
    await ms(0);
    expect(fields().currentChartDataIndex).toBe(3);
    // With 400 ms already elapsed, the next step is due after 600 ms and not 1000; the ten seconds
    // spent paused do not count.
    await ms(599);
    expect(fields().currentChartDataIndex).toBe(3);
    await ms(1);
    expect(fields().currentChartDataIndex).toBe(4);
    bloc.add(new SyncChartEvent(25));
    await ms(5000);
    expect([fields().currentChartDataIndex, fields().isPlaying]).toEqual([19, false]);
  });

  // A page change lands on the first poll of the neighbouring page and steps at once: down from 17
  // goes to 60 and shows 61. Up from the first page changes nothing.
  it.each([
    // polls, index shown, up, then: index shown, playing, page start
    [130, 17, false, 61, true, 60],
    [130, 65, false, 121, true, 120],
    [130, 125, true, 61, true, 60],
    // No page past the one holding the last poll: a stray press ends there.
    [121, 65, false, 120, false, 60],
    [130, 17, true, 17, false, 0],
  ])('%i polls at %i, up %s: the page arrow plays from its page', async (count, at, up, index, playing, page) => {
    // The remainder keeps the minutes valid in lists longer than 60 polls, so poll times repeat.
    bloc.add(fetch(Array.from({ length: count }, (_, i) => poll(i % 60))));
    await ms(0);
    bloc.add(new SyncChartEvent(at));
    await ms(0);
    bloc.add(new PageSpectrogramEvent(up));
    await ms(0);
    expect([fields().currentChartDataIndex, fields().isPlaying]).toEqual([index, playing]);
    expect(fields().spectrogramPageStart).toBe(page);
    expect(fields().spectrogram?.pageStart).toBe(page);
  });

  it('averages the power of the ingress traces played in order on a UTSC port, and starts again on a jump back or a new list', async () => {
    // Three points each; the middle one of the second poll has no value.
    const levels = [
      [-40, -30, -20],
      [-30, NaN, -26],
      [-20, -24, -29],
      [-50, -50, -50],
    ];
    const utscPoll = (i: number) =>
      UsMonitorChartData.fromJson({
        poll_time: `2024-05-01T10:0${i}:00Z`,
        max_data: [[5, -10]],
        ingress_data: levels[i]!.map((a, k) => [5 + k, Number.isNaN(a) ? 'x' : a]),
      });
    const polls = levels.map((_l, i) => utscPoll(i));
    const utsc = { ...channels, primary: { ...channels.primary, is_utsc_enabled: true } };
    const list = () => new FetchMonitorChartSeries(polls, ['average'], 1000, utsc, true, true, undefined);
    // Averages linear powers, not dB values: -40, -30 and -20 give about -24.32, where a plain
    // mean would give -30.
    const mean = (...amps: number[]) => 10 * Math.log10(amps.reduce((sum, a) => sum + 10 ** (a / 10), 0) / amps.length);
    const average = () => Array.from(fields().chartSeries.find((s) => s.id === 'average')!.amp);
    const expectAverage = (want: number[]) => want.forEach((w, k) => expect(average()[k]).toBeCloseTo(w, 9));

    bloc.add(list());
    await ms(0);
    expectAverage(levels[0]!);
    bloc.add(new PlayMonitorChartEvent());
    await ms(1000);
    expect(fields().currentChartDataIndex).toBe(2);
    // Polls 0, 1 and 2 have been taken in order. The middle point has no value in poll 1, so its
    // mean covers two polls while its neighbours cover three.
    expectAverage([mean(-40, -30, -20), mean(-30, -24), mean(-20, -26, -29)]);

    bloc.add(new BackwardMonitorChartEvent());
    await ms(0);
    expect(fields().currentChartDataIndex).toBe(1);
    expect(average()[0]).toBeCloseTo(-30, 9);
    // Going back from 2 to 1 is not a step to the next poll, so the series holds poll 1 alone and
    // its empty point has no mean.
    expect(average()[1]).toBeNaN();

    bloc.add(new PauseMonitorChartUpdate());
    bloc.add(new ForwardMonitorChartEvent());
    await ms(0);
    // Poll 2 follows poll 1, so it joins the restarted series. Poll 0 is no longer part of it, and
    // the middle point rests on -24 alone.
    expectAverage([mean(-30, -20), -24, mean(-26, -29)]);
    // Another channel of the port sends the list again: a new series at the poll shown.
    bloc.add(list());
    await ms(0);
    expect(fields().currentChartDataIndex).toBe(2);
    // Index 2 was also the last one taken, for which `take` would answer the kept average. The
    // bare levels of poll 2 show that the new list started the series again.
    expectAverage(levels[2]!);
  });
});
