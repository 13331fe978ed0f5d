import { okValue } from '@/utils/services/rest-api/api-result';
import { Bloc } from '@/utils/bloc/bloc';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { CmtsSearchModel } from '../models/cmts-search';
import { CmtsSearchRepositoryImpl, type CmtsSearchRepository } from '../repository/cmts-search-repository';

export enum CmtsScreenMode {
  global_search = 'global_search',
}

export abstract class CmtsSearchEvent {}

export class GetCmtsDetailEvent extends CmtsSearchEvent {
  constructor(
    readonly cmtsName: string,
    /** -1 when no CMTS is picked. */
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class ShowOnMapEvent extends CmtsSearchEvent {
  constructor(
    readonly cmtsName: string,
    readonly cmtsId: number,
    readonly cmtsHierarchy: string | undefined,
    readonly navigate: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShowOnMapEvent &&
      other.cmtsName === this.cmtsName &&
      other.cmtsId === this.cmtsId &&
      other.navigate === this.navigate
    );
  }
}

export abstract class CmtsSearchState {}

export class CmtsSearchInitialState extends CmtsSearchState {}

export class ShowCmtsDetailState extends CmtsSearchState {
  constructor(
    readonly cmtsName: string,
    readonly cmtsId: number,
    readonly inputError: InputFieldError | undefined,
  ) {
    super();
  }
}

export class ShowCmtsOnMapState extends CmtsSearchState {
  constructor(
    readonly cmtsName: string,
    readonly cmtsId: number,
    readonly cmtsHierarchy: string | undefined,
    readonly inputError: InputFieldError | undefined,
    readonly navigate: boolean,
  ) {
    super();
  }
}

export function cmtsInputErrorOf(state: CmtsSearchState): InputFieldError | undefined {
  return state instanceof ShowCmtsDetailState || state instanceof ShowCmtsOnMapState ? state.inputError : undefined;
}

function check(name: string, id: number): InputFieldError | undefined {
  if (name.trim().length === 0) return InputFieldError.Empty;
  if (id === -1) return InputFieldError.Invalid;
  return undefined;
}

/** The CMTS tab of the search: the suggestion lookup and the check of the two buttons. */
export class CmtsSearchBloc extends Bloc<CmtsSearchEvent, CmtsSearchState> {
  constructor(readonly repository: CmtsSearchRepository = new CmtsSearchRepositoryImpl()) {
    super(new CmtsSearchInitialState());
    this.on(GetCmtsDetailEvent, (e, emit) => {
      emit(new CmtsSearchInitialState());
      emit(new ShowCmtsDetailState(e.cmtsName.trim(), e.cmtsId, check(e.cmtsName, e.cmtsId)));
    });
    this.on(ShowOnMapEvent, (e, emit) => {
      emit(new CmtsSearchInitialState());
      emit(
        new ShowCmtsOnMapState(e.cmtsName.trim(), e.cmtsId, e.cmtsHierarchy, check(e.cmtsName, e.cmtsId), e.navigate),
      );
    });
  }

  /** None on a failed or unauthenticated search; throws when the answer cannot be read. */
  async getCmtsSearchSuggestions(term: string): Promise<CmtsSearchModel | undefined> {
    const answer = await this.repository.searchForCmts(term);
    return okValue(answer);
  }
}
