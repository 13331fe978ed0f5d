/*
 * Checks how the bloc treats set-up answers of varying shape: the highest stop may come as a
 * number or as numeric text, while channels must come as a list of records. Each case puts a raw
 * answer on the fake repository, loads a bloc that has no socket, and waits on the collected
 * states for the first trace or for a header error. Counting the configurations sent shows that an
 * unreadable answer ends the set-up before the analyzer is asked to run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TRANSPORT_CODE_MALFORMED } from '@/utils/services/rest-api/rest-api-models';
import { UsAnalyzerBloc } from '../us-analyzer-bloc';
import { RestartAnalyzer } from '../us-analyzer-event';
import { ResetChartForNewConfig, USAnalyzerHeaderLoaded } from '../us-analyzer-state';
import { collect, FakeAnalyzerRepository, load, MHZ, until, useMemoryStore } from './analyzer-fakes';

beforeEach(async () => {
  await useMemoryStore();
});

/**
 * Error codes are held as text, so the constant is converted before the strict comparison.
 */
const UNREADABLE = String(TRANSPORT_CODE_MALFORMED);

function restBloc(repo: FakeAnalyzerRepository) {
  const bloc = new UsAnalyzerBloc(repo, { socketSource: () => null });
  return { bloc, seen: collect(bloc) };
}

/**
 * Stays undefined while no header state carries an error, which is what the waits below poll for.
 */
const headerError = (seen: unknown[]) =>
  seen.filter((s): s is USAnalyzerHeaderLoaded => s instanceof USAnalyzerHeaderLoaded && s.error !== undefined).at(-1)
    ?.error;

describe('the highest stop frequency', () => {
  // Answers are in hertz and the configuration in megahertz: '85000000' / 1,000,000 = 85.
  it.each([
    ['a number', 85 * MHZ, 85],
    ['a text', '85000000', 85],
    ['a text with blanks', ' 204000000 ', 204],
  ])('sent as %s is the default stop of the configuration', async (_what, answer, mhz) => {
    const repo = new FakeAnalyzerRepository();
    repo.maxStopAnswer = answer;
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    expect(repo.configs[0]).toMatchObject({ startFrequency: 5, stopFrequency: mhz });
    await bloc.close();
  });

  it.each([
    ['nothing', undefined],
    ['a word', 'eighty-five'],
    ['a record', { stop: 85 }],
  ])('answered with %s is the unreadable-answer error, and no configuration goes out', async (_what, answer) => {
    const repo = new FakeAnalyzerRepository();
    repo.maxStopAnswer = answer;
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => headerError(seen) !== undefined, 'the error');
    expect(headerError(seen)?.code).toBe(UNREADABLE);
    expect(repo.configs).toHaveLength(0);
    await bloc.close();
  });

  it('unreadable at a restart is the error, and the restart sends no configuration', async () => {
    const repo = new FakeAnalyzerRepository();
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => seen.some((s) => s instanceof ResetChartForNewConfig), 'the first trace');
    // The opening has already used the default answer, so only the restart reads this one.
    repo.maxStopAnswer = 'n/a';
    const sent = repo.configs.length;
    bloc.add(new RestartAnalyzer(1));
    await until(() => headerError(seen) !== undefined, 'the error');
    expect(headerError(seen)?.code).toBe(UNREADABLE);
    expect(repo.configs).toHaveLength(sent);
    await bloc.close();
  });
});

describe('the port\u2019s channels', () => {
  it.each([
    ['a record', { data: [] }],
    ['a text', 'none'],
    ['a list of no records', [7]],
  ])('answered with %s is the unreadable-answer error, not a port without channels', async (_what, answer) => {
    const repo = new FakeAnalyzerRepository();
    repo.channelsAnswer = answer;
    const { bloc, seen } = restBloc(repo);
    load(bloc);
    await until(() => headerError(seen) !== undefined, 'the error');
    expect(headerError(seen)?.code).toBe(UNREADABLE);
    expect(repo.configs).toHaveLength(0);
    await bloc.close();
  });
});
