import { Bloc } from '@/utils/bloc/bloc';
import { InputFieldError } from '@/utils/validations/input-field-error';
import type { FibreNodesModel } from '@/shared/models/node';
import {
  FibreNodeSearchRepositoryImpl,
  type FibreNodeSearchRepository,
} from '@/shared/repository/fibre-node/fibre-node-search-repository';
import { getFibreNodeSearchSuggestions } from '@/shared/repository/fibre-node/fibre-node-suggestions';
import {
  GetNodeDetailEvent,
  GetUSAnalyzerDetailEvent,
  GetUSMonitorDetailEvent,
  NqsEvent,
  ShowInputFieldError,
  ShowOnMapEvent,
  type FibreNodeSearchEvent,
} from './fibre-node-search-event';
import {
  FibreNodeSearchInitialState,
  NqsState,
  ShowInputFieldErrorState,
  ShowNodeDetailState,
  ShowNodeOnMapState,
  ShowUpstreamAnalyzerState,
  ShowUpstreamMonitorState,
  type FibreNodeSearchState,
} from './fibre-node-search-state';

/** The field check of every node event: an empty name first, then an unknown CMTS. */
export function checkNodeInput(nodeName: string, cmtsId: number): InputFieldError | undefined {
  if (nodeName.trim().length === 0) return InputFieldError.Empty;
  if (cmtsId === -1) return InputFieldError.Invalid;
  return undefined;
}

/** The fibre-node search: the suggestion lookup and the check of a button press. */
export class FibreNodeSearchBloc extends Bloc<FibreNodeSearchEvent, FibreNodeSearchState> {
  constructor(readonly repository: FibreNodeSearchRepository = new FibreNodeSearchRepositoryImpl()) {
    super(new FibreNodeSearchInitialState());
    this.on(ShowInputFieldError, (event, emit) => emit(new ShowInputFieldErrorState(event.error)));
    this.on(NqsEvent, (e, emit) => {
      emit(new FibreNodeSearchInitialState());
      emit(new NqsState(e.nodeName.trim(), e.cmtsId, checkNodeInput(e.nodeName, e.cmtsId)));
    });
    this.on(GetUSMonitorDetailEvent, (e, emit) => {
      emit(new FibreNodeSearchInitialState());
      emit(
        new ShowUpstreamMonitorState(
          e.nodeName.trim(),
          e.nodeType.trim(),
          e.cmtsId,
          e.interfaceIds,
          e.ofdmaInterfaceIds,
          checkNodeInput(e.nodeName, e.cmtsId),
        ),
      );
    });
    this.on(GetUSAnalyzerDetailEvent, (e, emit) => {
      emit(new FibreNodeSearchInitialState());
      emit(
        new ShowUpstreamAnalyzerState(
          e.nodeName.trim(),
          e.nodeType.trim(),
          e.cmtsId,
          e.interfaceIds,
          e.ofdmaInterfaceIds,
          checkNodeInput(e.nodeName, e.cmtsId),
        ),
      );
    });
    this.on(GetNodeDetailEvent, (e, emit) => {
      emit(new FibreNodeSearchInitialState());
      emit(
        new ShowNodeDetailState(
          e.nodeName.trim(),
          e.nodeType.trim(),
          e.cmtsId,
          e.interfaceIds,
          checkNodeInput(e.nodeName, e.cmtsId),
          e.open,
        ),
      );
    });
    this.on(ShowOnMapEvent, (e, emit) => {
      emit(new FibreNodeSearchInitialState());
      emit(new ShowNodeOnMapState(e.nodeName.trim(), e.cmtsId, e.interfaceIds, checkNodeInput(e.nodeName, e.cmtsId)));
    });
  }

  /**
   * The server's nodes for a trimmed term; none on a failed or unauthenticated search. Throws when
   * the answer cannot be read, so that the caller offers nothing.
   */
  getFibreNodeSearchSuggestions(term: string): Promise<FibreNodesModel | undefined> {
    return getFibreNodeSearchSuggestions(term, this.repository);
  }
}
