import { okValue } from '@/utils/services/rest-api/api-result';
import { Bloc } from '@/utils/bloc/bloc';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { CMTSModel, InterfaceModel } from '../models/interface-search-models';
import { InterfaceSearchRepositoryImpl, type InterfaceSearchRepository } from '../repository/cmts-search-repository';

export abstract class InterfaceSearchEvent {}

export class ValidateDetails extends InterfaceSearchEvent {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    /** −2 when no interface is chosen. */
    readonly cmtsId: number,
    /** [−2] when no interface is chosen. */
    readonly interfaceIds: number[],
    readonly buttonIndex: number,
  ) {
    super();
  }
}

export abstract class InterfaceSearchState {
  readonly nodeName: string = '';
  readonly error: InputFieldError | undefined = undefined;
}

export class InterfaceSearchInitialState extends InterfaceSearchState {}

export class ShowInputFieldErrorState extends InterfaceSearchState {
  constructor(override readonly error: InputFieldError.Empty | InputFieldError.Invalid) {
    super();
  }
}

export class ShowValidDetailsState extends InterfaceSearchState {
  constructor(
    override readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: number[],
    readonly buttonIndex: number,
  ) {
    super();
  }
}

/** The chosen port serves no fibre node. */
export class NodeNotFoundState extends InterfaceSearchState {}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The CMTS-and-interface picker: its two lookups and the check of a button press. */
export class InterfaceSearchBloc extends Bloc<InterfaceSearchEvent, InterfaceSearchState> {
  constructor(readonly repository: InterfaceSearchRepository = new InterfaceSearchRepositoryImpl()) {
    super(new InterfaceSearchInitialState());
    this.on(ValidateDetails, (e, emit) => {
      emit(new InterfaceSearchInitialState());
      const name = e.nodeName.trim();
      // The CMTS id is judged before the interface ids: a CMTS id −1 is invalid even with no interface.
      if (e.cmtsId === -2) emit(new ShowInputFieldErrorState(InputFieldError.Empty));
      else if (e.cmtsId === -1) emit(new ShowInputFieldErrorState(InputFieldError.Invalid));
      else if (sameList(e.interfaceIds, [-2])) emit(new ShowInputFieldErrorState(InputFieldError.Empty));
      else if (sameList(e.interfaceIds, [-1])) emit(new ShowInputFieldErrorState(InputFieldError.Invalid));
      else if (name.length > 0)
        emit(new ShowValidDetailsState(name, e.nodeType.trim(), e.cmtsId, e.interfaceIds, e.buttonIndex));
      else emit(new NodeNotFoundState());
    });
  }

  async getCMTSSearchSuggestions(term: string): Promise<CMTSModel | undefined> {
    const answer = await this.repository.searchForCMTS(term);
    return okValue(answer);
  }

  async getInterfaceSearchSuggestions(term: string, cmtsId: number): Promise<InterfaceModel | undefined> {
    const answer = await this.repository.searchForInterface(term, cmtsId);
    return okValue(answer);
  }
}
