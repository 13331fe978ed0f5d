import { MapType } from '@/shared/models/map-type';
import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { ClusterModalImpl } from '../repository/cluster-modal-repository';
import {
  ClearStoredData,
  GetContentClusterModalEvent,
  HideClusterContainerEvent,
  ResetContentClusterModalEvent,
  ShowCorrelationDetailEvent,
  type ClusterModalEvent,
} from './cluster-modal-event';
import { ClusterModalInitialState, ClusterModalLoadedState, type ClusterModalState } from './cluster-modal-state';

const NO_CLUSTERS = { code: '0130', message: 'No Cluster Available in Selected Node' };
const FAILED = { code: '992', message: 'Something went wrong, Please contact to admin or try again later!' };

/** The cluster search card, shared by the tab shell, the correlation search and the map screens. */
export class ClusterModalBloc extends Bloc<ClusterModalEvent, ClusterModalState> {
  constructor(readonly repository: ClusterModalImpl) {
    super(new ClusterModalInitialState(false));
    const r = repository;
    const current = () => (this.state instanceof ClusterModalLoadedState ? this.state : new ClusterModalLoadedState());

    this.on(GetContentClusterModalEvent, async (event, emit) => {
      emit(new ClusterModalInitialState(true));
      const downstream = event.mapType === MapType.DOWNSTREAM_CORRELATION;
      if (event.selectedCluster !== undefined) {
        emit(
          new ClusterModalLoadedState({
            downstreamClusterModel: downstream ? r.downstreamClusterModel : undefined,
            rxmerClusterModel: downstream ? undefined : r.rxmerClusterModel,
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
      r.selectedNode = node;
      const answer = downstream
        ? await r.fetchDownstreamFBCsClusterDetails(node.cmtsId, node.alias ?? undefined, event.showHistorical)
        : await r.fetchRxMERFBCsClusterDetails(node.cmtsId, node.alias ?? undefined, event.showHistorical);
      const failed = (record: typeof FAILED) =>
        new ClusterModalLoadedState({
          ...listsOf(current()),
          selectedCluster: current().selectedCluster,
          selectedMapType: event.mapType,
          error: RestAPIErrorModel.fromJson(record),
        });
      if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel) {
        emit(failed(FAILED));
        return;
      }
      const list = answer;
      if (list.keys.length === 0) {
        emit(failed(NO_CLUSTERS));
        return;
      }
      list.nodeName = node.alias ?? undefined;
      if (downstream) r.downstreamClusterModel = list;
      else r.rxmerClusterModel = list;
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

    this.on(HideClusterContainerEvent, (_e, emit) => emit(new ClusterModalInitialState(false)));

    this.on(ResetContentClusterModalEvent, (_e, emit) => {
      r.clearStoredData();
      emit(new ClusterModalLoadedState());
    });

    this.on(ClearStoredData, () => {
      this.repository.clearStoredData();
    });
  }
}

function listsOf(s: ClusterModalLoadedState) {
  return { downstreamClusterModel: s.downstreamClusterModel, rxmerClusterModel: s.rxmerClusterModel };
}
