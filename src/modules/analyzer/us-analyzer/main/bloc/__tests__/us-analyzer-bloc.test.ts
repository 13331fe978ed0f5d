/*
 * Drives the analyzer bloc from opening to close against the fakes, over REST polling and over the
 * socket stream, and checks both the requests sent and the states emitted. A test usually loads
 * the bloc and waits for ResetChartForNewConfig, the state of a first trace; later traces come as
 * UpdateChartData. It then adds events or delivers messages and waits again. Short fixed sleeps
 * stand where a test must show that nothing more happens. Each test closes its blocs at the end,
 * so that polling and handlers do not run on into the next one.
 */
import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it } from 'vitest';
import { HandShakeConnectionMadeState } from '@/utils/services/socket/web-socket-service-state';
import { unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { HoldLineData, USAnalyzerConfigData } from '../../models/analyzer-models';
import { readStreamTraces } from '../../repository/analyzer-stream-decode';
import { ANALYZER_STREAM, ANALYZER_STREAM_ERROR } from '../analyzer-stream';
import { UsAnalyzerBloc } from '../us-analyzer-bloc';
import { NO_SOURCE_IP_MESSAGE } from '../us-analyzer-setup';
import {
  LoadUSAnalyzerDetail,
  RestartAnalyzer,
  ShowErrorSnackBarEvent,
  UpdateAnalyzerConfig,
  UpdatePlayButtonEvent,
} from '../us-analyzer-event';
import {
  ResetChartForNewConfig,
  ShowErrorSnackBar,
  UpdateChartData,
  UpdatePlayButtonState,
  USAnalyzerDetailLoaded,
  USAnalyzerHeaderLoaded,
} from '../us-analyzer-state';
import {
  channelJson,
  collect,
  CountingCaptureSession,
  FakeAnalyzerRepository,
  FakeSocket,
  fakeSocketSource,
  load,
  manualTimer,
  sleep,
  traceData,
  until,
  useMemoryStore,
} from './analyzer-fakes';

beforeEach(async () => {
  await useMemoryStore();
});

/**
 * A null socket source makes the bloc poll the repository for traces. The collector subscribes
 * before the caller can add an event, so the states of the set-up are all seen.
 */
function restBloc(repo = new FakeAnalyzerRepository()) {
  const bloc = new UsAnalyzerBloc(repo, { socketSource: () => null });
  return { bloc, repo, seen: collect(bloc) };
}

/**
 * Lets a test find the socket behind a bloc again. Ask only for blocs made by socketBloc, since
 * others have no entry.
 */
const sockets = new WeakMap<UsAnalyzerBloc, FakeSocket>();
const socketBlocOf = (bloc: UsAnalyzerBloc) => ({ socket: sockets.get(bloc)! });

function socketBloc(repo = new FakeAnalyzerRepository()) {
  const socket = new FakeSocket();
  const timer = manualTimer();
  const bloc = new UsAnalyzerBloc(repo, {
    // Every call wraps the same socket, so handlers and emitted messages gather in one place
    // however often the source is asked for.
    socketSource: () => fakeSocketSource(socket),
    createTickTimer: timer.factory,
  });
  sockets.set(bloc, socket);
  return { bloc, repo, socket, timer, seen: collect(bloc) };
}

/**
 * Takes the latest detail error, so after two failures the final one is read. Header errors and
 * snack bars do not count here.
 */
const errorOf = (seen: unknown[]) =>
  seen.filter((s): s is USAnalyzerDetailLoaded => s instanceof USAnalyzerDetailLoaded && s.error !== undefined).at(-1)
    ?.error;

describe('set-up', () => {
  it('picks the first channel not in the OFDMA ids after sorting, and sends the whole-port range', async () => {
    const repo = new FakeAnalyzerRepository();
    // Sorted by frequency, the ports are 10, 20 and 30 with ids 3, 2 and 1. Id 3 is in the OFDMA
    // list, so position 1, which is id 2, is chosen.
    repo.channelsAnswer = [channelJson(1, 30), channelJson(2, 20), channelJson(3, 10)];
    const { bloc, seen } = restBloc(repo);
    bloc.add(
      new (await import('../us-analyzer-event')).LoadUSAnalyzerDetail('Node-1', 'cisco', 1, [1, 2, 3], [3], false),
    );
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    expect(repo.configs[0]).toMatchObject({ selectedInterfacePosition: 1, startFrequency: 5, stopFrequency: 85 });
    // The zone comes first and in capitals: 'North' and 'CMTS-1' give this text.
    expect(bloc.portSetup().nodeInfo?.breadcrumb).toBe('NORTH > CMTS-1');
    expect(bloc.portSetup().currentConfig.selectedInterfacePosition).toBe(1);
    await bloc.close();
  });

  it('a CMTS place without names shows "--" and the analyzer settles', async () => {
    const repo = new FakeAnalyzerRepository();
    // Both names are missing, yet the record itself is readable, so the set-up goes on to the
    // first trace.
    repo.infoAnswer = { Zone: {}, name: null };
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    expect(bloc.portSetup().nodeInfo?.breadcrumb).toBe('--');
    await bloc.close();
  });

  it('a port without channels shows an error instead of sending a configuration', async () => {
    const repo = new FakeAnalyzerRepository();
    // An empty list is a readable answer, so it is the lack of a channel to configure that must
    // lead to the error here.
    repo.channelsAnswer = [];
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => seen.some((s) => s instanceof USAnalyzerHeaderLoaded && s.error !== undefined), 'the error');
    expect(repo.configs).toHaveLength(0);
    await bloc.close();
  });
});

describe('refused configurations', () => {
  it('the first configuration refused with 4025 ends in the error, without a retry', async () => {
    const repo = new FakeAnalyzerRepository();
    // Only one refusal is queued: a retry would succeed through the fake's default and show up as
    // a second configuration.
    repo.configAnswers = [new RestAPIErrorModel('4025', 'range')];
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => errorOf(seen) !== undefined, 'the error');
    expect(errorOf(seen)?.code).toBe('4025');
    expect(repo.configs).toHaveLength(1);
    await bloc.close();
  });

  it('a refused change reverts once; a refused fall-back shows its error instead of looping', async () => {
    const { bloc, repo, seen } = restBloc();
    load(bloc);
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // The first refusal meets the change to 20 and the second meets the fall-back to 5, which
    // gives the starts 5, 20, 5. The queue is then empty, so a looping fall-back would succeed and
    // add a fourth entry.
    repo.configAnswers = [new RestAPIErrorModel('4026', 'range'), new RestAPIErrorModel('4025', 'range')];
    const changed = bloc.portSetup().currentConfig;
    changed.startFrequency = 20;
    bloc.add(new UpdateAnalyzerConfig(changed, true));
    await until(() => errorOf(seen) !== undefined, 'the error');
    // Leaves time for a further attempt to be sent before the list is compared.
    await sleep(20);
    expect(repo.configs.map((c) => c.startFrequency)).toEqual([5, 20, 5]);
    expect(seen.some((s) => s instanceof ShowErrorSnackBar && s.message === '4026')).toBe(true);
    // The refused change appears as a snack bar with its code, while the refused fall-back becomes
    // the detail error. The configuration held afterwards is the one with start 5.
    expect(errorOf(seen)?.code).toBe('4025');
    expect(bloc.portSetup().currentConfig.startFrequency).toBe(5);
    await bloc.close();
  });

  it('4081 shows the fixed message whatever the server said', async () => {
    const repo = new FakeAnalyzerRepository();
    repo.configAnswers = [new RestAPIErrorModel('4081', 'server text')];
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => errorOf(seen) !== undefined, 'the error');
    expect(errorOf(seen)?.message).toBe(NO_SOURCE_IP_MESSAGE);
    // The play button does nothing while the last configuration failed.
    bloc.add(new UpdatePlayButtonEvent(true));
    await sleep(10);
    expect(repo.traceRequests).toBe(0);
    await bloc.close();
  });
});

describe('REST polling', () => {
  it('polls back to back until paused; a trace of an older generation is dropped and ends the chain', async () => {
    const { bloc, repo, seen } = restBloc();
    load(bloc);
    // The first trace is a reset and does not count here, so three updates need at least four
    // answers, with no user event between them.
    await until(() => seen.filter((s) => s instanceof UpdateChartData).length >= 3, 'three updates');
    bloc.add(new UpdatePlayButtonEvent(false));
    // A poll may still be on its way when the pause is added. This lets it end before the count is
    // taken, so any later growth could only come from a loop that is still alive.
    await sleep(20);
    const after = repo.traceRequests;
    await sleep(30);
    expect(repo.traceRequests).toBe(after);
    bloc.add(new UpdatePlayButtonEvent(true));
    // More than two new requests show a chain at work again and not a single poll.
    await until(() => repo.traceRequests > after + 2, 'polling again');
    await bloc.close();
  });

  // The first case fails as an answer. The second decodes as a record and fails only when its
  // points are read, yet both must end in the same code.
  it.each([
    ['an answer the door cannot read', unreadableAnswer()],
    ['a trace whose points are no numbers', { cm_filter_on: [['x', 'y']] }],
  ])('%s shows the unreadable-answer error and ends the polling', async (_what, answer) => {
    const repo = new FakeAnalyzerRepository();
    repo.traceAnswers = [traceData(), answer];
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => errorOf(seen) !== undefined, 'the error');
    expect(errorOf(seen)?.code).toBe('1');
    // One readable trace and one unreadable answer make two requests; a third would mean that the
    // polling outlived the error.
    expect(repo.traceRequests).toBe(2);
    expect(bloc.portSetup().isPlaying).toBe(false);
    await bloc.close();
  });

  it('a 4011 answer to a poll shows its message, as over the socket', async () => {
    const repo = new FakeAnalyzerRepository();
    // The leading good trace lets the opening succeed, so the 4011 meets a running poll.
    repo.traceAnswers = [traceData(), new RestAPIErrorModel('4011', 'The capture ended')];
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => errorOf(seen) !== undefined, 'the error');
    expect(errorOf(seen)?.message).toBe('The capture ended');
    await bloc.close();
  });

  it('a failing trace after the analyzer was deleted shows nothing', async () => {
    const repo = new FakeAnalyzerRepository();
    repo.traceAnswers = [new RestAPIErrorModel('500', 'gone')];
    const { bloc, seen } = restBloc(repo);
    // Bound before the property is replaced; a wrapper that called repo.getAnalyzerData would call
    // itself without end.
    const original = repo.getAnalyzerData.bind(repo);
    // The watchdog stopped the capture meanwhile: its DELETE went out before the answer came back.
    repo.getAnalyzerData = async (query) => {
      // The stop is started but not awaited. The failing answer follows at least the fake's 1 ms
      // delay later.
      void repo.deleteAnalyzer();
      return original(query);
    };
    load(bloc);
    // Nothing should be shown, so there is no state to wait for; the fixed time covers the set-up
    // and the failed trace.
    await sleep(40);
    expect(errorOf(seen)).toBeUndefined();
    await bloc.close();
  });
});

describe('Socket.IO stream', () => {
  it('keeps one pair of handlers, removed on resubscribe and on close; nothing is processed after close', async () => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // Pause and play are added together without a wait. If resubscribing did not remove the
    // earlier handlers, the counts below would be 2 and each message would be processed twice.
    bloc.add(new UpdatePlayButtonEvent(false));
    bloc.add(new UpdatePlayButtonEvent(true));
    // Playing again after the pause resumes the stream on the server.
    await until(
      () => socket.emitted.some(([e, p]) => e === 'play_pause_analyzer' && !(p as { is_paused: boolean }).is_paused),
      'resubscribed',
    );
    await sleep(10);
    expect([socket.count(ANALYZER_STREAM), socket.count(ANALYZER_STREAM_ERROR)]).toEqual([1, 1]);
    await bloc.close();
    expect([socket.count(ANALYZER_STREAM), socket.count(ANALYZER_STREAM_ERROR)]).toEqual([0, 0]);
    // Counted after the close, so only the late message could still change the number.
    const before = seen.length;
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await sleep(10);
    expect(seen.length).toBe(before);
  });

  it('a UTSC port hands only the newest of the messages of one tick to the chart', async () => {
    const repo = new FakeAnalyzerRepository();
    // With this id on the first channel, the bloc marks the configuration as UTSC enabled and
    // passes stream messages on at timer ticks.
    repo.channelsAnswer = [channelJson(11, 20, { utsc_spectrum_interface_id: 9 }), channelJson(12, 30)];
    const { bloc, socket, timer, seen } = socketBloc(repo);
    load(bloc);
    // The timer must run before the first tick, because the manual timer drops ticks while it is
    // stopped.
    await until(() => socket.count(ANALYZER_STREAM) === 1 && timer.running(), 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData(4, -50) });
    timer.tick();
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // Five messages, at -45, -40, -35, -30 and -25, arrive before one tick. Only the last may
    // reach the chart, and the second tick finds nothing waiting, so there is a single update
    // whose first amplitude is -25.
    for (let level = -45; level <= -25; level += 5) socket.deliver(ANALYZER_STREAM, { data: traceData(4, level) });
    timer.tick();
    timer.tick();
    await sleep(20);
    const updates = seen.filter((s): s is UpdateChartData => s instanceof UpdateChartData);
    expect(updates).toHaveLength(1);
    expect(updates[0].data?.cmFilterOn.amp[0]).toBe(-25);
    // Only the newest waits for the tick: the others are not kept at all.
    expect(repo.configs[0]).toMatchObject({ isUtscEnabled: true });
    await bloc.close();
  });

  /** A message as the server sent it, and as it arrives with its traces read into columns by the worker. */
  const asSent = (message: Record<string, unknown>) => message;
  const asColumns = (message: Record<string, unknown>) => {
    // Changes the message in place, which is why the same object is handed back.
    readStreamTraces(message);
    return message;
  };

  it.each([
    ['as point pairs', asSent],
    ['read into columns', asColumns],
  ])('a first trace resets the chart and the next one updates it, %s', async (_form, shape) => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, shape({ data: traceData(4, -50) }));
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    socket.deliver(ANALYZER_STREAM, shape({ data: traceData(4, -30) }));
    await until(() => seen.some((s) => s instanceof UpdateChartData), 'the next trace');
    const first = seen.find((s): s is ResetChartForNewConfig => s instanceof ResetChartForNewConfig)!;
    const next = seen.find((s): s is UpdateChartData => s instanceof UpdateChartData)!;
    // The levels count up from -50 and the frequencies from 5. Spreading the columns into plain
    // arrays makes the comparison one of values, whatever kind of array holds them.
    expect([...first.data!.cmFilterOn.amp]).toEqual([-50, -49, -48, -47]);
    expect([...next.data!.cmFilterOff.freq]).toEqual([5, 6, 7, 8]);
    expect(next.data!.cmFilterOn.amp[0]).toBe(-30);
    // A reset belongs to the first trace of a configuration; a second one here would mean that the
    // next trace was taken for a first.
    expect(seen.filter((s) => s instanceof ResetChartForNewConfig)).toHaveLength(1);
    await bloc.close();
  });

  it('ignores a message without trace points', async () => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    // If this counted as the first trace, the chart would be reset with nothing to draw.
    socket.deliver(ANALYZER_STREAM, { data: { cm_filter_on: [], cm_filter_off: [] } });
    await sleep(10);
    expect(seen.some((s) => s instanceof ResetChartForNewConfig)).toBe(false);
    await bloc.close();
  });

  // A 4011 becomes the detail error, a 4026 a snack bar with its own code, and a code such as 9999
  // a snack bar with a general text. The pause must follow in each case.
  it.each([
    ['4011', 'error', '4011'],
    ['4026', 'snack', '4026'],
    ['9999', 'snack', 'analyzer_not_set_text'],
  ])('a stream error %s pauses and shows %s %s', async (code, how, shown) => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM_ERROR) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM_ERROR, { error: { code, message: 'x' } });
    if (how === 'error') await until(() => errorOf(seen)?.code === shown, 'the error');
    else await until(() => seen.some((s) => s instanceof ShowErrorSnackBar && s.message === shown), 'the snack bar');
    expect(bloc.portSetup().isPlaying).toBe(false);
    // The flag above is only the bloc's side of the pause; this message is what tells the server.
    expect(
      socket.emitted.some(([e, p]) => e === 'play_pause_analyzer' && (p as { is_paused: boolean }).is_paused),
    ).toBe(true);
    await bloc.close();
  });

  it('without a handshake the data request pauses and reports the missing connection', async () => {
    const { bloc, socket, seen } = socketBloc();
    // Set before the load, so the first data request already finds the socket unconnected.
    socket.connected = false;
    load(bloc);
    await until(
      () => seen.some((s) => s instanceof ShowErrorSnackBar && s.message === 'web_socket_dis_connected'),
      'snack',
    );
    expect(bloc.portSetup().isPlaying).toBe(false);
    await bloc.close();
  });
});

describe('after a stop on the server', () => {
  it.each(['socket', 'rest'])(
    'over %s, start sets the analyzer up again instead of asking a stopped capture',
    async (how) => {
      const { bloc, repo, seen } = how === 'socket' ? socketBloc() : restBloc();
      load(bloc);
      // Only the socket needs a message delivered by hand; over REST the bloc fetches its first
      // trace itself.
      if (how === 'socket') {
        const { socket } = socketBlocOf(bloc);
        await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
        socket.deliver(ANALYZER_STREAM, { data: traceData() });
      }
      await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
      // The inactivity watchdog's stop.
      await repo.deleteAnalyzer();
      bloc.add(new UpdatePlayButtonEvent(false));
      await sleep(10);
      bloc.add(new UpdatePlayButtonEvent(true));
      await until(() => repo.configs.length === 2, 'a second configuration');
      // The second configuration repeats the opening one, with the whole range of 5 to 85 and
      // position 0.
      expect(repo.configs[1]).toMatchObject({ startFrequency: 5, stopFrequency: 85, selectedInterfacePosition: 0 });
      await bloc.close();
    },
  );

  it('a snack bar while paused does not ask the server for the stream again', async () => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    bloc.add(new UpdatePlayButtonEvent(false));
    await sleep(10);
    // Emptied in place, because the opening has already emitted a get_analyzer that would fail the
    // check below.
    socket.emitted.length = 0;
    // A reconnection shows this same text, so the message alone must not start the stream while
    // the screen is paused.
    bloc.add(new ShowErrorSnackBarEvent('web_socket_connected'));
    await until(() => seen.some((s) => s instanceof ShowErrorSnackBar), 'the snack bar');
    expect(socket.emitted.filter(([e]) => e === 'get_analyzer')).toEqual([]);
    await bloc.close();
  });
});

describe('a reconnection of the socket', () => {
  // Acts as the watchdog: it waits for the stop, then only queues the pause, which the caller's
  // sleep leaves time to process.
  const stopped = async (bloc: UsAnalyzerBloc) => {
    await bloc.stopCapture();
    bloc.add(new UpdatePlayButtonEvent(false));
  };
  // The second column says whether get_analyzer is expected after the reconnection: of the four,
  // only the playing capture asks. A refusal, where given, answers the opening configuration, and
  // the last function brings the bloc into the state named.
  it.each([
    ['a playing capture', true, undefined, async () => {}],
    ['a paused capture', false, undefined, async (bloc: UsAnalyzerBloc) => bloc.add(new UpdatePlayButtonEvent(false))],
    ['a capture the watchdog stopped', false, undefined, stopped],
    ['a refused configuration', false, new RestAPIErrorModel('4081', 'no source ip'), async () => {}],
  ])('on %s, asks again for the stream: %s', async (_name, asks, refusal, before) => {
    const socket = new FakeSocket();
    // Made once, outside the bloc, because the test must push a state into the very stream the
    // bloc listens to. The socketBloc helper would build a new stream on each call.
    const source = fakeSocketSource(socket);
    const repo = new FakeAnalyzerRepository();
    if (refusal) repo.configAnswers = [refusal];
    const bloc = new UsAnalyzerBloc(repo, { socketSource: () => source, createTickTimer: manualTimer().factory });
    const seen = collect(bloc);
    load(bloc);
    // A refused configuration brings no first trace, so its error is the sign that the opening has
    // settled.
    if (refusal) {
      await until(() => errorOf(seen) !== undefined, 'the error');
    } else {
      await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
      socket.deliver(ANALYZER_STREAM, { data: traceData() });
      await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    }
    await before(bloc);
    await sleep(10);
    socket.emitted.length = 0;
    source.stream.next(new HandShakeConnectionMadeState(socket as unknown as Socket));
    // This snack bar is expected in all four cases, so it marks the reconnection as handled even
    // where no request follows.
    await until(
      () => seen.some((s) => s instanceof ShowErrorSnackBar && s.message === 'web_socket_connected'),
      'snack',
    );
    await sleep(10);
    expect(socket.emitted.some(([e]) => e === 'get_analyzer')).toBe(asks);
    await bloc.close();
  });
});

describe('the stream of a capture the watchdog stopped', () => {
  it('shows nothing of a "not set" answer that crossed the stop on its way', async () => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // The stop is not awaited, so the pause and the 4011 are sent off in the same turn while the
    // stop may still be under way. With no stop, a 4011 would become the detail error.
    void bloc.stopCapture();
    bloc.add(new UpdatePlayButtonEvent(false));
    socket.deliver(ANALYZER_STREAM_ERROR, { error: { code: '4011', message: 'not set' } });
    await until(() => seen.some((s) => s instanceof UpdatePlayButtonState && !s.isPlaying), 'the pause');
    await sleep(10);
    expect(errorOf(seen)).toBeUndefined();
    await bloc.close();
  });
});

describe('channel change on a UTSC port', () => {
  it('moves the chart to the channel without a new configuration', async () => {
    const repo = new FakeAnalyzerRepository();
    repo.channelsAnswer = [
      channelJson(11, 20, { utsc_spectrum_interface_id: 9 }),
      channelJson(12, 30, { utsc_spectrum_interface_id: 10 }),
    ];
    const { bloc, socket, timer, seen } = socketBloc(repo);
    load(bloc);
    await until(() => timer.running(), 'the timer');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    timer.tick();
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // The range of 5 to 85 is the one already configured, and position 1 is the channel at 30 MHz,
    // so only the chart has to move.
    const config = new USAnalyzerConfigData(new HoldLineData(true, true, true, true, true), 5, 85, 1, true, true);
    bloc.add(new (await import('../us-analyzer-event')).UpdateChannels(1, config));
    // The fake wrote 30,000,000, so the channel holds megahertz by the time it reaches the state.
    await until(() => seen.some((s) => s instanceof UpdateChartData && s.channels?.primary.port_freq === 30), 'update');
    expect(repo.configs).toHaveLength(1);
    await bloc.close();
  });
});

describe('what the requests name', () => {
  // Only the interface name differs from a plain channel. As load passes [-1] for the OFDMA ids,
  // it is the name that sorts these channels.
  const ofdma = (id: number, port: number) => channelJson(id, port, { interface_name: `Upstream ofdma 1/0/${id}` });

  // The load asks with id 11 in every case, yet the ids expected follow the channels answered: 11
  // and 12, 11 beside 13, or 13 alone.
  it.each([
    ['plain channels', [channelJson(11, 20), channelJson(12, 30)], [11, 12], [], false],
    ['an OFDMA channel beside a plain one', [channelJson(11, 20), ofdma(13, 30)], [11], [13], true],
    ['OFDMA channels only', [ofdma(13, 30)], [], [13], true],
  ])(
    '%s: every configuration and trace names the port’s ids once',
    async (_name, channels, ids, ofdmaIds, hasOfdma) => {
      const repo = new FakeAnalyzerRepository();
      repo.channelsAnswer = channels;
      const { bloc, seen } = restBloc(repo);
      load(bloc);
      await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
      const changed = bloc.portSetup().currentConfig;
      changed.startFrequency = 20;
      bloc.add(new UpdateAnalyzerConfig(changed, true));
      await until(() => repo.configs.length === 2 && repo.traceQueries.length > 2, 'the second capture');
      // Both captures are compared, since a list that grew with each configuration would repeat
      // its ids only from the second one on.
      expect(repo.configs.map((c) => [c.interfaceIds, c.ofdmaInterfaceIds])).toEqual([
        [ids, ofdmaIds],
        [ids, ofdmaIds],
      ]);
      expect(repo.traceQueries.at(-1)).toEqual({ interfaceIds: ids, hasOfdmaChannels: hasOfdma });
      await bloc.close();
    },
  );

  it('a restart asks for the channels the opening asked for, without the OFDMA ids', async () => {
    const { bloc, repo, seen } = restBloc();
    // Id 13 is among the ids and also in the OFDMA list; leaving it out gives [11, 12].
    bloc.add(new LoadUSAnalyzerDetail('Node-1', 'cisco', 1, [11, 12, 13], [13], true));
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    bloc.add(new RestartAnalyzer(1));
    await until(() => repo.configs.length === 2, 'the configuration after the restart');
    expect(repo.restarts).toEqual([[11, 12]]);
    await bloc.close();
  });
});

describe('restart', () => {
  it.each([true, false])(
    'by REST polling (playing before: %s), one poll loop runs and its first trace is a first trace',
    async (playing) => {
      // Callbacks are collected instead of run, so each poll waits until the test plays a frame
      // and the loops can be counted.
      const frames: (() => void)[] = [];
      const repo = new FakeAnalyzerRepository();
      const bloc = new UsAnalyzerBloc(repo, { socketSource: () => null, afterFrame: (run) => frames.push(run) });
      const seen = collect(bloc);
      // The queue is emptied before the callbacks run, so a poll scheduled meanwhile waits for the
      // next frame.
      const frame = () => frames.splice(0).forEach((run) => run());
      load(bloc);
      await until(() => frames.length === 1, 'the first poll after the first trace');
      if (!playing) {
        bloc.add(new UpdatePlayButtonEvent(false));
        await until(() => seen.some((s) => s instanceof UpdatePlayButtonState && !s.isPlaying), 'paused');
        // Runs the callback queued before the pause, so the old loop can come to its end before
        // the restart.
        frame();
      }
      const firsts = seen.filter((s) => s instanceof ResetChartForNewConfig).length;
      bloc.add(new RestartAnalyzer(1));
      await until(
        () => seen.filter((s) => s instanceof ResetChartForNewConfig).length === firsts + 1,
        'the new first trace',
      );
      // Each frame sends exactly one poll: a second loop would send two.
      for (let i = 0; i < 4; i++) {
        const sent = repo.traceRequests;
        // When the bloc was playing, the callback from before the restart is still queued and runs
        // in the first of these frames. It must send no poll of its own, or the difference would
        // be 2.
        frame();
        await until(() => frames.length > 0, 'the next poll');
        // One loop is enough to satisfy the wait above; this pause gives the request of a second
        // loop time to show.
        await sleep(5);
        expect(repo.traceRequests - sent).toBe(1);
      }
      expect(seen.filter((s) => s instanceof UpdatePlayButtonState).at(-1)?.isPlaying).toBe(true);
      await bloc.close();
    },
  );

  it('over the socket, the stream is asked for once and its first message resets the chart', async () => {
    const { bloc, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // A second message brings the chart into plain updating, so a restart that kept this state
    // would draw its first trace as an update.
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof UpdateChartData), 'an update');
    socket.emitted.length = 0;
    const before = seen.length;
    bloc.add(new RestartAnalyzer(1));
    await until(() => socket.emitted.some(([e]) => e === 'get_analyzer'), 'the stream asked for');
    await sleep(10);
    // Either message would start the stream, get_analyzer or a play_pause_analyzer that is not
    // paused, so both are counted and a single get_analyzer must remain.
    const asks = socket.emitted.filter(
      ([e, p]) => e === 'get_analyzer' || (e === 'play_pause_analyzer' && !(p as { is_paused: boolean }).is_paused),
    );
    expect(asks.map(([e]) => e)).toEqual(['get_analyzer']);
    socket.deliver(ANALYZER_STREAM, { data: traceData(4, -30) });
    await until(
      () =>
        seen.length > before &&
        seen.slice(before).some((s) => s instanceof ResetChartForNewConfig || s instanceof UpdateChartData),
      'the trace drawn',
    );
    // The first drawing state after the restart decides; states that draw nothing are passed over.
    const drawn = seen.slice(before).find((s) => s instanceof ResetChartForNewConfig || s instanceof UpdateChartData);
    expect(drawn).toBeInstanceOf(ResetChartForNewConfig);
    await bloc.close();
  });
});

describe('two screens, one capture', () => {
  it('a screen left by the system Back neither pauses the next screen’s stream nor stops its capture', async () => {
    const session = new CountingCaptureSession();
    const socket = new FakeSocket();
    // Each screen has its own bloc and repository, while the socket and the capture session are
    // shared.
    const screen = (repo: FakeAnalyzerRepository) => {
      const bloc = new UsAnalyzerBloc(repo, {
        socketSource: () => fakeSocketSource(socket),
        createTickTimer: manualTimer().factory,
      });
      return { bloc, seen: collect(bloc) };
    };
    const left = screen(new FakeAnalyzerRepository(session));
    load(left.bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => left.seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // Paused, then left: its page still slides out while the next screen opens.
    left.bloc.add(new UpdatePlayButtonEvent(false));
    const next = screen(new FakeAnalyzerRepository(session));
    load(next.bloc);
    // Two handlers, because the paused screen is not closed yet and still listens.
    await until(() => socket.count(ANALYZER_STREAM) === 2, 'the next screen’s handlers');
    const stops = session.stops;
    socket.emitted.length = 0;
    // Five messages, from -50 to -42 in steps of 2, reach both screens: the next screen needs one
    // for its reset before another can be an update.
    for (let level = -50; level < -40; level += 2) socket.deliver(ANALYZER_STREAM, { data: traceData(4, level) });
    await until(() => next.seen.some((s) => s instanceof UpdateChartData), 'the next screen’s traces');
    await left.bloc.close();
    // A pause sent by the closing screen would halt the stream that the next screen is showing on
    // the same socket.
    expect(socket.emitted.filter(([e]) => e === 'play_pause_analyzer')).toEqual([]);
    expect(session.stops).toBe(stops);
    await next.bloc.close();
    // The next screen now holds the capture, so its close makes exactly one stop.
    expect(session.stops).toBe(stops + 1);
  });
});

describe('a repeat before the first has been taken', () => {
  /** Holds the next poll's answer, so every event queues behind it as on a slow network. */
  function heldPoll(repo: FakeAnalyzerRepository): () => void {
    const original = repo.getAnalyzerData.bind(repo);
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before this function
    // returns it.
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    repo.getAnalyzerData = async (query) => {
      if (first) {
        // Cleared before the wait, so only one call is held and later polls pass straight through.
        first = false;
        await held;
      }
      return original(query);
    };
    return release;
  }

  it.each([
    ['a restart', (bloc: UsAnalyzerBloc) => bloc.add(new RestartAnalyzer(1)), { configs: 1, restarts: 1, deletes: 1 }],
    [
      'a new configuration',
      (bloc: UsAnalyzerBloc) => {
        const changed = bloc.portSetup().currentConfig;
        changed.startFrequency = 20;
        bloc.add(new UpdateAnalyzerConfig(changed, true));
      },
      { configs: 1, restarts: 0, deletes: 1 },
    ],
  ])('%s tapped twice sends it once', async (_name, tap, sent) => {
    const frames: (() => void)[] = [];
    const repo = new FakeAnalyzerRepository();
    const bloc = new UsAnalyzerBloc(repo, { socketSource: () => null, afterFrame: (run) => frames.push(run) });
    const seen = collect(bloc);
    load(bloc);
    await until(() => frames.length === 1, 'the first trace');
    // Installed after the first trace, so it catches the poll that the next frame sends.
    const release = heldPoll(repo);
    frames.splice(0).forEach((run) => run());
    await until(() => repo.traceRequests === 1, 'a poll on its way');
    const [configs, deletes] = [repo.configs.length, repo.deletes];
    // Both taps are added while the answer is held, so the second is in the queue before the first
    // has been handled.
    tap(bloc);
    tap(bloc);
    release();
    // One reset comes from the opening and one from the new capture; the sleep after it lets a
    // doubled request show up in the counts.
    await until(() => seen.filter((s) => s instanceof ResetChartForNewConfig).length === 2, 'the new first trace');
    await sleep(20);
    expect({
      configs: repo.configs.length - configs,
      restarts: repo.restarts.length,
      deletes: repo.deletes - deletes,
    }).toEqual(sent);
    await bloc.close();
  });

  // The stream is asked for once in both cases. Only a capture that was stopped needs a new
  // configuration first, hence 0 against 1.
  it.each([
    ['after a pause, asks for the stream once', false, { configs: 0, asks: 1 }],
    ['after the watchdog stopped the capture, sets it up once', true, { configs: 1, asks: 1 }],
  ])('start tapped twice %s', async (_name, stopped, sent) => {
    const { bloc, repo, socket, seen } = socketBloc();
    load(bloc);
    await until(() => socket.count(ANALYZER_STREAM) === 1, 'the handlers');
    socket.deliver(ANALYZER_STREAM, { data: traceData() });
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    if (stopped) await bloc.stopCapture();
    bloc.add(new UpdatePlayButtonEvent(false));
    await sleep(10);
    const configs = repo.configs.length;
    socket.emitted.length = 0;
    bloc.add(new UpdatePlayButtonEvent(true));
    bloc.add(new UpdatePlayButtonEvent(true));
    // A function, because the emitted list is still growing while the test waits on it.
    const streamAsks = () =>
      socket.emitted.filter(
        ([e, p]) => e === 'get_analyzer' || (e === 'play_pause_analyzer' && !(p as { is_paused: boolean }).is_paused),
      );
    await until(() => streamAsks().length > 0, 'the stream asked for');
    await sleep(20);
    const asks = streamAsks();
    expect({ configs: repo.configs.length - configs, asks: asks.length }).toEqual(sent);
    // Counted over the whole run, so a second tap taken as a start of its own would make two.
    expect(seen.filter((s) => s instanceof UpdatePlayButtonState && s.isPlaying)).toHaveLength(1);
    await bloc.close();
  });
});
