/*
 * Turns the cluster card's events into states. A content event fetches a node's downstream or
 * RxMER cluster list, keeps it in the search memory and emits it; a later content event that names
 * a cluster takes the list back from that memory without a request. Show on map then finds the
 * cluster's modems in the list held by the current state, asks the repository for the dense point
 * and the modem positions, and ends in the map state or an error. States are replaced whole, so a
 * handler copies over what should outlive it. The memory lasts beyond a state and is emptied by
 * the reset and clear events.
 */
import { okValue } from '@/utils/services/rest-api/api-result';
import { MapType } from '@/shared/models/map-type';
import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { ClusterDensePoint, clusterEntryFor } from '../models/cluster-models';
import { ClusterSearchStore, type ClusterSearchMemory } from '../models/cluster-search-memory';
import type { CorrelationNode } from '../models/correlation-node';
import { fetchNodeSuggestions } from '../repository/node-suggestions';
import type { ClusterModalImpl } from '../repository/cluster-modal-repository';
import {
  ClearStoredData,
  GetContentClusterModalEvent,
  HideClusterContainerEvent,
  ModalClosedEvent,
  ResetContentClusterModalEvent,
  ShowClusterOnMapEvent,
  ShowCorrelationDetailEvent,
  type ClusterModalEvent,
} from './cluster-modal-event';
import {
  ClusterModalInitialState,
  ClusterModalLoadedState,
  ShowClusterOnMapState,
  type ClusterModalState,
  type ClusterModalValues,
} from './cluster-modal-state';

/**
 * These records have the shape RestAPIErrorModel.fromJson reads, so a local outcome reaches the
 * card in the same form as a server error.
 */
const NO_CLUSTERS = { code: '0130', message: 'No Cluster Available in Selected Node' };
const FAILED = { code: '992', message: 'Something went wrong, Please contact to admin or try again later!' };
const NO_DENSE_POINT = {
  code: '0006',
  message:
    'Unable to fetch the corrdinates of correlation group. Either no correlation exist or no corrdinates of correlated modems exist in our system.',
};

/** The common values of a state, whatever its kind. */
function commonOf(state: ClusterModalState): ClusterModalValues {
  if (state instanceof ClusterModalLoadedState) return state;
  if (state instanceof ShowClusterOnMapState) return state.values;
  // The initial state holds no values, so callers read undefined for each field instead of having
  // to test the state's kind.
  return {};
}

/** A centre the map can use: a valid position clear of the poles (|lat| < 86). */
function usablePoint(p: ClusterDensePoint): boolean {
  // Tested before the text is built: a template string would turn a missing coordinate into the
  // word "undefined".
  if (p.lat === undefined || p.lng === undefined) return false;
  // The bounds are strict, so a latitude of 85.9 passes while 86 and -86 are refused.
  return validateLatLong(`${p.lat},${p.lng}`) && p.lat > -86 && p.lat < 86;
}

/** The cluster search card, shared by the tab shell, the correlation search and the map screens. */
export class ClusterModalBloc extends Bloc<ClusterModalEvent, ClusterModalState> {
  constructor(
    readonly repository: ClusterModalImpl,
    /** The session's cluster search memory; the card and its screens come and go around it. */
    private readonly memory = new ClusterSearchStore(),
  ) {
    super(new ClusterModalInitialState(false));
    const r = repository;
    const m = memory;
    // Gives handlers a loaded state to read from in every case, an empty one when the card is in
    // another state. The values of a ShowClusterOnMapState are not seen through it; handlers that
    // need them go through commonOf.
    const current = () => (this.state instanceof ClusterModalLoadedState ? this.state : new ClusterModalLoadedState());

    this.on(GetContentClusterModalEvent, async (event, emit) => {
      emit(new ClusterModalInitialState(true));
      const downstream = event.mapType === MapType.DOWNSTREAM_CORRELATION;
      // A named cluster means the list was loaded before: it comes from the memory, with just the
      // list of the requested map type filled in, and the node is not written to the memory here.
      if (event.selectedCluster !== undefined) {
        emit(
          new ClusterModalLoadedState({
            downstreamClusterModel: downstream ? m.downstreamClusterModel : undefined,
            rxmerClusterModel: downstream ? undefined : m.rxmerClusterModel,
            selectedMapType: event.mapType,
            selectedCluster: event.selectedCluster,
            selectedNode: event.node,
            isClusterPicked: true,
          }),
        );
        return;
      }
      const node = event.node;
      if (node === undefined) return;
      // Stored before the request, so the node stays remembered even when the fetch fails or finds
      // no clusters.
      m.selectedNode = node;
      // The alias may be null, while the repository call is given undefined for a missing one.
      const answer = downstream
        ? await r.fetchDownstreamFBCsClusterDetails(node.cmtsId, node.alias ?? undefined, event.showHistorical)
        : await r.fetchRxMERFBCsClusterDetails(node.cmtsId, node.alias ?? undefined, event.showHistorical);
      // Both failures below share this state: the map type of the event stays selected, and the
      // record passed in becomes the error shown by the card.
      const failed = (record: typeof FAILED) =>
        new ClusterModalLoadedState({
          ...listsOf(current()),
          selectedCluster: current().selectedCluster,
          selectedMapType: event.mapType,
          error: RestAPIErrorModel.fromJson(record),
        });
      if (!answer.ok) {
        emit(failed(FAILED));
        return;
      }
      const list = answer.value;
      // An answer without keys counts as an error and returns before the memory is written, so a
      // list remembered earlier is not replaced by an empty one.
      if (list.keys.length === 0) {
        emit(failed(NO_CLUSTERS));
        return;
      }
      // The name is written on the list object itself, before that same object goes into both the
      // memory and the state.
      list.nodeName = node.alias ?? undefined;
      // The list of the other map type stays in the memory, so a search of one type does not erase
      // the result of the other.
      if (downstream) m.downstreamClusterModel = list;
      else m.rxmerClusterModel = list;
      emit(
        new ClusterModalLoadedState({
          downstreamClusterModel: downstream ? list : undefined,
          rxmerClusterModel: downstream ? undefined : list,
          selectedMapType: event.mapType,
          selectedNode: node,
        }),
      );
    });

    this.on(ShowCorrelationDetailEvent, (event, emit) => {
      const s = current();
      // An empty string counts as no choice, just like undefined. Without a choice the hint key is
      // set and the earlier error stays; with one both are dropped.
      const picked = event.selectedCluster !== undefined && event.selectedCluster !== '';
      emit(
        new ClusterModalLoadedState({
          ...listsOf(s),
          selectedMapType: s.selectedMapType,
          error: picked ? undefined : s.error,
          selectedCluster: event.selectedCluster,
          selectedNode: event.node,
          dropDownError: picked ? undefined : 'select_cluster',
        }),
      );
    });

    this.on(ShowClusterOnMapEvent, async (event, emit) => {
      // Read before the loading state is emitted and used to the end, so the states after the
      // request carry the lists that were there at the tap. commonOf also makes this work when the
      // map state is the current one.
      const c = commonOf(this.state);
      const lists = { downstreamClusterModel: c.downstreamClusterModel, rxmerClusterModel: c.rxmerClusterModel };
      if (event.selectedCluster === undefined || event.selectedCluster === '') {
        emit(
          new ClusterModalLoadedState({
            ...lists,
            selectedMapType: c.selectedMapType,
            error: c.error,
            selectedCluster: event.selectedCluster,
            selectedNode: event.node,
            dropDownError: 'select_cluster',
          }),
        );
        return;
      }
      const mapType = c.selectedMapType;
      emit(
        new ClusterModalLoadedState({
          ...lists,
          selectedMapType: mapType,
          selectedCluster: event.selectedCluster,
          selectedNode: event.node,
          isLoading: true,
        }),
      );
      // The list must match the map type the cluster was picked under. With no type set there is
      // no list, and the lookup below yields undefined for the addresses.
      const list =
        mapType === MapType.DOWNSTREAM_CORRELATION
          ? c.downstreamClusterModel
          : mapType === MapType.RXMER_CORRELATION
            ? c.rxmerClusterModel
            : undefined;
      const macs = clusterEntryFor(list?.clusters, event.selectedCluster)?.macAddresses;
      // One call brings two separate results: a failed dense point ends the event with an error,
      // while failed modem positions are tolerated.
      const [dense, modems] = await r.getModemCoordinatesAndClusterDensePoint(macs, event.node?.cmtsId ?? 0);
      const point = dense.ok ? ClusterDensePoint.fromJson({ data: dense.value }) : undefined;
      // A failed request and a point the map cannot centre on are treated alike, and lead to the
      // same error record.
      if (!point || !usablePoint(point)) {
        emit(
          new ClusterModalLoadedState({
            ...lists,
            selectedCluster: event.selectedCluster,
            selectedMapType: mapType,
            showOnMapError: RestAPIErrorModel.fromJson(NO_DENSE_POINT),
          }),
        );
        return;
      }
      emit(
        new ShowClusterOnMapState({
          ...lists,
          selectedMapType: mapType,
          selectedCluster: event.selectedCluster,
          selectedNode: event.node,
          clusterDensePoint: point,
          // Without the positions the map shows the cluster's centre alone.
          modemsCoordinates: okValue(modems) ?? [],
        }),
      );
    });

    // Works from the map state as well as from a loaded one, so the lists and the picked cluster
    // are back when the map closes. Errors, the hint and the loading flag are left out and fall
    // back to their defaults.
    this.on(ModalClosedEvent, (_e, emit) => {
      const c = commonOf(this.state);
      emit(
        new ClusterModalLoadedState({
          downstreamClusterModel: c.downstreamClusterModel,
          rxmerClusterModel: c.rxmerClusterModel,
          selectedCluster: c.selectedCluster,
          selectedNode: c.selectedNode,
          clusterDensePoint: c.clusterDensePoint,
          isClusterPicked: true,
        }),
      );
    });

    // The memory is not touched, so a cluster of the last loaded list can still be picked
    // afterwards.
    this.on(HideClusterContainerEvent, (_e, emit) => emit(new ClusterModalInitialState(false)));

    this.on(ResetContentClusterModalEvent, (_e, emit) => {
      m.clear();
      emit(new ClusterModalLoadedState());
    });

    this.on(ClearStoredData, (event) => {
      // The clear comes first, so the node written after it is the one that remains.
      m.clear();
      if (event.node) m.selectedNode = event.node;
    });
  }

  /** The node field's suggestions for a typed term. */
  nodeSuggestions(text: string): Promise<CorrelationNode[]> {
    return fetchNodeSuggestions(text);
  }

  /** What the cluster search remembers now, for a screen that stores or opens a cluster of it. */
  searchMemory(): ClusterSearchMemory {
    const m = this.memory;
    // A new object for each call: an event that later replaces a field of the memory does not
    // alter a result already handed out.
    return {
      selectedNode: m.selectedNode,
      downstreamClusterModel: m.downstreamClusterModel,
      rxmerClusterModel: m.rxmerClusterModel,
    };
  }
}

/**
 * Picks the two lists and nothing else, so spreading the result into a new state cannot carry over
 * an old error, hint or loading flag.
 */
function listsOf(s: ClusterModalLoadedState) {
  return { downstreamClusterModel: s.downstreamClusterModel, rxmerClusterModel: s.rxmerClusterModel };
}
