/*
 * Checks how the ClusterModalBloc loads cluster lists, remembers them and clears them, with a fake
 * repository and a search memory that the test can also reach. A content event without a cluster
 * key asks the repository and ends in a loaded state with a list or an error; one with a key picks
 * from the list already loaded. Screen states and the memory are separate: the memory can hold
 * lists that the current state does not show.
 */
import { answered } from '@/testing/answers';
import { Answer, decodeAnswer, type AnswerShape } from '@/utils/services/rest-api/api-result';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ClusterListModel, readClusterList } from '../models/cluster-list-model';
import { ClusterSearchStore } from '../models/cluster-search-memory';
import { ClusterModalImpl, type ClusterListAnswer } from '../repository/cluster-modal-repository';
import { ClusterModalBloc } from './cluster-modal-bloc';
import { ClearStoredData, GetContentClusterModalEvent, ResetContentClusterModalEvent } from './cluster-modal-event';
import { ClusterModalInitialState, ClusterModalLoadedState, type ClusterModalState } from './cluster-modal-state';

/** The fake answers as the server would; it is read as the real repository reads it. */
const served = <S, T>(answer: unknown, shape: AnswerShape<S>, read: (value: S) => T) =>
  Promise.resolve(decodeAnswer(answered(answer), shape, read));

/**
 * Replaces the two list requests and logs each as one line of kind, CMTS id, node name and history
 * flag. The answers still go through the real list reader, which gets the same flag.
 */
class FakeClusters extends ClusterModalImpl {
  sent: string[] = [];
  constructor(private readonly answer: () => unknown) {
    super();
  }
  override fetchDownstreamFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    historical: boolean,
  ): Promise<ClusterListAnswer> {
    this.sent.push(`fbc ${cmtsId} ${nodeName} ${historical}`);
    return served(this.answer(), Answer.record, (record) => readClusterList(record, historical));
  }
  override fetchRxMERFBCsClusterDetails(
    cmtsId: number,
    nodeName: string | undefined,
    historical: boolean,
  ): Promise<ClusterListAnswer> {
    this.sent.push(`rxmer ${cmtsId} ${nodeName} ${historical}`);
    return served(this.answer(), Answer.record, (record) => readClusterList(record, historical));
  }
}

const node = { cmtsId: 3, alias: 'BLD-N101' };
/**
 * Handlers run asynchronously, so states and memory are read after this short wait, and one event
 * is finished before the next is added.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

function setup(answer: () => unknown) {
  const repository = new FakeClusters(answer);
  // The test keeps its own reference to the memory given to the bloc, so it can fill it beforehand
  // and look at it afterwards.
  const memory = new ClusterSearchStore();
  const bloc = new ClusterModalBloc(repository, memory);
  const states: ClusterModalState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { repository, memory, bloc, states };
}

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

describe('ClusterModalBloc', () => {
  it('forgets the stored cluster search on ClearStoredData without emitting', async () => {
    const { memory, bloc, states } = setup(() => ({}));
    memory.selectedNode = node;
    memory.downstreamClusterModel = new ClusterListModel();
    bloc.add(new ClearStoredData());
    await settle();
    // Exactly one state, the initial one, is expected; a state emitted by the event would make the
    // list longer.
    expect(states).toEqual([new ClusterModalInitialState(false)]);
    expect([memory.selectedNode, memory.downstreamClusterModel, memory.rxmerClusterModel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await bloc.close();
  });

  it('forgets the search and remembers the node of a screen opened from a recent search', async () => {
    const { memory, bloc, states } = setup(() => ({}));
    memory.selectedNode = { cmtsId: 9, alias: 'OLD' };
    memory.rxmerClusterModel = new ClusterListModel();
    bloc.add(new ClearStoredData(node));
    await settle();
    expect(states).toEqual([new ClusterModalInitialState(false)]);
    // The old node is replaced by the one in the event, not merely cleared, and the old RxMER list
    // must not stay behind with the new node.
    expect(bloc.searchMemory()).toEqual({
      selectedNode: node,
      downstreamClusterModel: undefined,
      rxmerClusterModel: undefined,
    });
    await bloc.close();
  });

  it('loads an RxMER list with dated keys, keeps the FBC list stored, and picks a cluster without a request', async () => {
    const { repository, memory, bloc, states } = setup(() => ({
      'OFDM 1||2024-03-05T10:00:00Z': [{ mac_address: 'aa11' }, { mac_address: 'bb22' }],
    }));
    // An FBC list is put in the memory first, to show that loading the other kind does not
    // overwrite it.
    const fbc = new ClusterListModel(new Map());
    memory.downstreamClusterModel = fbc;
    bloc.add(new GetContentClusterModalEvent(MapType.RXMER_CORRELATION, node, true));
    await settle();
    const loaded = states.at(-1) as ClusterModalLoadedState;
    // The raw key splits at "||" into a name and a UTC time, which are joined again with a comma
    // and the time written in the user's zone.
    const key = 'OFDM 1, 2024/03/05 10:00:00 AM';
    expect(loaded.rxmerClusterModel?.keys).toEqual([key]);
    // The stored FBC list is not copied into the state of an RxMER load.
    expect(loaded.downstreamClusterModel).toBeUndefined();
    // The MACs of the records are joined with commas in their order. The event asked for history,
    // so each record is marked as not being the latest correlation.
    expect(loaded.rxmerClusterModel?.clusters?.get(key)).toMatchObject({
      macAddresses: 'aa11,bb22',
      clusterDetail: [{ is_latest_corr: false }, { is_latest_corr: false }],
    });
    expect(memory.downstreamClusterModel).toBe(fbc);
    // The cluster is named by its dated key, the one the loaded list uses, not by the server's raw
    // key.
    bloc.add(new GetContentClusterModalEvent(MapType.RXMER_CORRELATION, node, false, key));
    await settle();
    // The log still holds the first request alone, even though the history flag of the second
    // event differs.
    expect(repository.sent).toEqual(['rxmer 3 BLD-N101 true']);
    expect(states.at(-1)).toMatchObject({ selectedCluster: key, isClusterPicked: true });
    await bloc.close();
  });

  it.each([
    ['an empty list', () => ({}), '0130'],
    ['a server failure', () => new RestAPIErrorModel('500'), '992'],
  ])('reports %s with its code', async (_name, answer, code) => {
    const { bloc, states } = setup(answer);
    bloc.add(new GetContentClusterModalEvent(MapType.DOWNSTREAM_CORRELATION, node));
    await settle();
    // On an error the map type stays, so the state still tells which kind was asked for, but the
    // node is dropped. An empty list is reported as an error too, with a code apart from that of a
    // failed request.
    expect(states.at(-1)).toMatchObject({
      error: { code },
      selectedMapType: MapType.DOWNSTREAM_CORRELATION,
      selectedNode: undefined,
    });
    bloc.add(new ResetContentClusterModalEvent());
    await settle();
    // The reset leaves a loaded state with nothing in it, so the error and the map type are gone;
    // it does not go back to the initial state.
    expect(states.at(-1)).toEqual(new ClusterModalLoadedState());
    await bloc.close();
  });
});
