import { Bloc } from '@/utils/bloc/bloc';
import type { ClusterModalImpl } from '../repository/cluster-modal-repository';
import { ClearStoredData, type ClusterModalEvent } from './cluster-modal-event';
import { ClusterModalInitialState, type ClusterModalState } from './cluster-modal-state';

/** The cluster search card, shared by the tab shell, the correlation search and the map screens. */
export class ClusterModalBloc extends Bloc<ClusterModalEvent, ClusterModalState> {
  constructor(readonly repository: ClusterModalImpl) {
    super(new ClusterModalInitialState(false));
    this.on(ClearStoredData, () => {
      this.repository.clearStoredData();
    });
  }
}
