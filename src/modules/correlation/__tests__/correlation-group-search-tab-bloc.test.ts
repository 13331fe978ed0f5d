/*
 * Runs the CorrelationGroupSearchTabBloc against a fake repository and a fixed clock, and checks
 * which searches it sends and which states follow. Events go in through add, the bloc asks the
 * repository, and the subscriber in setup collects the states in order. The fake replaces the
 * request alone: its answers still pass through the real decoding and date filtering. The bloc
 * also reads the registered time zone and the app constants, so both are set before each test and
 * cleared afterwards.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, type AnswerShape } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { CorrelationGroupSearchTabBloc } from '../bloc/correlation-group-search-tab-bloc';
import {
  ChangeCorrelationSource,
  ChangeUpstreamCorrelationSearchType,
  ClearDataEvent,
  FetchCorrForSelectedNode,
  GetCorrelationGroupDetailEvent,
} from '../bloc/correlation-group-search-tab-event';
import {
  ClearDataState,
  CorrelationLoadedState,
  GetCorrelationGroupDetailState,
  type CorrelationGroupSearchTabState,
} from '../bloc/correlation-group-search-tab-state';
import { UpstreamCorrelationGroupSearchType } from '../models/correlation-group';
import {
  CorrelationGroupSearchRepositoryImpl,
  readCorrelationGroups,
  type CorrelationSearchAnswer,
} from '../repository/correlation-group-search-repository';
import { watchLoginRoad } from '@/testing/login-road';

/** The fake answers as the server would; it is read as the real repository reads it. */
const served = <S, T>(answer: unknown, shape: AnswerShape<S>, read: (value: S) => T) =>
  Promise.resolve(decodeAnswer(answered(answer), shape, read));

interface Sent {
  term: string;
  start: string | null;
  end: string | null;
  ml: boolean;
}

/**
 * Records what the bloc asked for, then answers from the given function. The function is called
 * anew for each search and may return records or an error model.
 */
class FakeRepository extends CorrelationGroupSearchRepositoryImpl {
  sent: Sent[] = [];
  constructor(private readonly answer: () => unknown) {
    super();
  }
  override searchForCorrelationGroup(
    term: string,
    start: string | null,
    end: string | null,
  ): Promise<CorrelationSearchAnswer> {
    // The ML choice is not an argument of the search; it is a field of the repository, so its
    // value is noted at the moment of the call.
    this.sent.push({ term, start, end, ml: this.isSourceMl });
    return served(this.answer(), Answer.recordList, (records) => readCorrelationGroups(records, start, end));
  }
}

const node = { cmtsId: 3, alias: 'BLD-N101', suggestionTerm: 'BLD-N101 (cmts-bld-01)' };
/**
 * Gives the bloc time to handle an event and its answer. Without this wait between events, the
 * checks would read states from before the answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * The default clock stands at 10:00 on 10 March in Chicago, so "today" does not depend on when the
 * test runs.
 */
function setup(answer: () => unknown, now = Date.parse('2024-03-10T15:00:00Z')) {
  const repo = new FakeRepository(answer);
  const bloc = new CorrelationGroupSearchTabBloc(repo, { now: () => now });
  const states: CorrelationGroupSearchTabState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'America/Chicago' }));
  // The history range takes its length from this constant, given as text: 7 makes the range start
  // on 3 March when today is 10 March.
  setAppConstants(PNMAppConstants.fromJson({ HISTORY_DELETE_CYCLE: '7' }));
});
afterEach(() => {
  ServiceRegistry.reset();
  setAppConstants(null);
});

describe('CorrelationGroupSearchTabBloc', () => {
  it('sends the alias with no range in latest mode, then whole local days in history mode across a DST change', async () => {
    const { repo, bloc, states } = setup(() => [
      { correlation: 'C-in', poll_time: '2024-03-03T06:00:00Z' },
      { correlation: 'C-before', poll_time: '2024-03-03T05:59:00Z' },
    ]);
    bloc.add(new FetchCorrForSelectedNode(node, UpstreamCorrelationGroupSearchType.latest));
    await settle();
    // The event carries the type being left, not the one wanted: sending latest moves the search
    // to historical, and the node chosen earlier is searched again.
    bloc.add(new ChangeUpstreamCorrelationSearchType(UpstreamCorrelationGroupSearchType.latest));
    await settle();
    // 10 March is the day Chicago moves its clocks: seven days back is still 3 March.
    expect(repo.sent).toEqual([
      { term: 'BLD-N101', start: null, end: null, ml: false },
      { term: 'BLD-N101', start: '2024-03-03', end: '2024-03-10', ml: false },
    ]);
    const last = states.at(-1) as CorrelationLoadedState;
    expect(last.searchType).toBe(UpstreamCorrelationGroupSearchType.historical);
    // On 3 March Chicago is six hours behind UTC, so the range starts at 06:00Z. C-in falls
    // exactly on that instant and stays; C-before is one minute earlier, still 2 March locally,
    // and goes.
    expect(last.groups?.map((g) => g.correlation)).toEqual(['C-in']);
    expect(last.startDate?.toString()).toBe('2024-03-03T00:00:00.000-06:00[America/Chicago]');
    await bloc.close();
  });

  // A successful but empty answer counts as an error with its own code, apart from a failed
  // request. In both cases groups is undefined, not an empty list.
  it.each([
    ['an empty list', () => [], '0140'],
    ['a server failure', () => new RestAPIErrorModel('500', 'boom'), '992'],
  ])('reports %s with its code and no groups', async (_name, answer, code) => {
    const { bloc, states } = setup(answer);
    bloc.add(new FetchCorrForSelectedNode(node));
    await settle();
    const last = states.at(-1) as CorrelationLoadedState;
    expect([last.error?.code, last.groups]).toEqual([code, undefined]);
    await bloc.close();
  });

  it('keeps a node cleared while its answer was on the way cleared when the answer comes', async () => {
    let answer!: () => void;
    // The promise runs its callback at once, so answer is already assigned when the test calls it
    // later.
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    const { repo, bloc, states } = setup(() => [{ correlation: 'C' }]);
    // The original method is bound before it is replaced; otherwise the replacement would call
    // itself.
    const search = repo.searchForCorrelationGroup.bind(repo);
    repo.searchForCorrelationGroup = async (...args) => {
      await arrived;
      return search(...args);
    };
    bloc.add(new FetchCorrForSelectedNode(node));
    await settle();
    // The order matters: the search is already waiting on arrived when the clear comes in, and its
    // answer is released after that.
    bloc.add(new ClearDataEvent());
    await settle();
    answer();
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ClearDataState);
    // The repository holds the node and groups between events, so the late answer must not write
    // them back there either.
    expect([repo.selectedNode, repo.groups]).toEqual([undefined, undefined]);
    await bloc.close();
  });

  it('leaves the loader and hands over on an ended session', async () => {
    // Watching starts before the search, so that the one hand-over to the login is counted.
    const road = watchLoginRoad();
    const { bloc, states } = setup(() => new RestAPIUnAuthenticationModel(401, 'expired'));
    bloc.add(new FetchCorrForSelectedNode(node));
    await settle();
    expect(states.at(-1)).toMatchObject({ isLoading: false });
    expect(road.opened).toBe(1);
    await bloc.close();
  });

  it('reloads on a source change only when a node is chosen', async () => {
    const { repo, bloc } = setup(() => [{ correlation: 'C' }]);
    // No node is chosen yet, so nothing is sent, but the choice is kept: the first search below
    // already goes out with ml true.
    bloc.add(new ChangeCorrelationSource(true));
    await settle();
    expect(repo.sent).toEqual([]);
    for (const event of [
      new FetchCorrForSelectedNode(node),
      new ChangeCorrelationSource(false),
      new ChangeCorrelationSource(true),
    ]) {
      bloc.add(event);
      await settle();
    }
    expect(repo.sent.map((s) => s.ml)).toEqual([true, false, true]);
    await bloc.close();
  });

  it('refuses a detail request without a CMTS and answers a complete one followed by the list', async () => {
    const { bloc, states } = setup(() => [{ correlation: 'C' }]);
    // A CMTS id of -1 counts as not given. The request is answered with a detail state that
    // carries the input error.
    bloc.add(new GetCorrelationGroupDetailEvent(41, -1, 'C', 'N', '1.00', undefined, undefined, undefined));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(GetCorrelationGroupDetailState);
    expect((states.at(-1) as GetCorrelationGroupDetailState).inputError).toBe(InputFieldError.Empty);
    bloc.add(new GetCorrelationGroupDetailEvent(41, 3, 'C', 'N', '1.00', undefined, undefined, undefined));
    await settle();
    // A complete request emits two states, the detail and then the list again, so the detail is
    // the last but one.
    expect(states.at(-2)).toMatchObject({ cmtsId: 3, correlationName: 'C', inputError: undefined });
    expect(states.at(-1)).toBeInstanceOf(CorrelationLoadedState);
    await bloc.close();
  });
});
