/*
 * Turns the presses and scans of one modem search sub-tab into states for the screen, and fetches
 * its suggestions. Each handler first emits the initial state and then its outcome, so two equal
 * outcomes in a row are still told apart. The three modem handlers share one input check and carry
 * its error in the state instead of throwing. Suggestions bypass the events: the caller awaits
 * them directly, using the same repository and query type.
 */
import { okValue } from '@/utils/services/rest-api/api-result';
import { Bloc } from '@/utils/bloc/bloc';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { validateMacAddress } from '@/utils/validations/validation-mixin';
import { ModemsModel } from '../models/modems-model';
import { MacSearchRepositoryImpl, type MacSearchRepository } from '../repository/mac-search-repository';
import {
  AddModemToWatchListEvent,
  GeoCodeModemEvent,
  GetModemDetailEvent,
  type MacSearchTabEvent,
  ScanBarCodeEvent,
} from './mac-search-tab-event';
import {
  GeoCodeModemState,
  GetModemDetailState,
  MacSearchTabInitialState,
  ModemAddedToWatchListState,
  ScanBarCodeState,
  type MacSearchTabState,
} from './mac-search-tab-state';

/** What the modem search needs of the watch list in scope: adding a modem (it reports its own progress). */
export interface MacSearchWatchList {
  addToWatchList(macAddress: string): void;
}

/** The modem search of one sub-tab (one search kind). */
export class MacSearchTabBloc extends Bloc<MacSearchTabEvent, MacSearchTabState> {
  constructor(
    readonly repository: MacSearchRepository,
    /** The server's "type" of this sub-tab's kind. */
    readonly queryType: string,
    private readonly watchList?: MacSearchWatchList,
  ) {
    super(new MacSearchTabInitialState());
    this.on(GetModemDetailEvent, (event, emit) => {
      emit(new MacSearchTabInitialState());
      const { text, error } = this.checkInput(event.macAddress);
      emit(new GetModemDetailState(text, event.cmtsId, error, event.openDetail));
    });
    this.on(AddModemToWatchListEvent, (event, emit) => {
      emit(new MacSearchTabInitialState());
      const { text, error } = this.checkInput(event.macAddress);
      // Without a watch list in scope nothing is added, but the state below is emitted all the
      // same.
      if (error === undefined) this.watchList?.addToWatchList(event.macAddress);
      emit(new ModemAddedToWatchListState(text, event.cmtsId, error));
    });
    this.on(GeoCodeModemEvent, (event, emit) => {
      emit(new MacSearchTabInitialState());
      const { text, error } = this.checkInput(event.macAddress);
      emit(new GeoCodeModemState(text, event.cmtsId, error));
    });
    this.on(ScanBarCodeEvent, async (_event, emit) => {
      emit(new MacSearchTabInitialState());
      const answer = await this.repository.scanBarCode();
      if ('success' in answer) {
        // An empty text means that nothing was scanned; the bloc then stays in the initial state
        // and the screen gets neither a text nor an error.
        if (answer.success.length === 0) return;
        emit(new ScanBarCodeState({ macAddress: answer.success }));
      } else {
        emit(new ScanBarCodeState({ error: answer.error }));
      }
    });
  }

  /** The server's suggestions for `term`; none on a failed or unauthenticated search. */
  async getModemSearchSuggestions(term: string): Promise<ModemsModel | undefined> {
    const answer = await this.repository.searchForModem(this.queryType, term);
    return okValue(answer);
  }

  /**
   * Trims, then tests for emptiness, then for the MAC format, which applies to the query type
   * 'mac' alone. " AA:BB " gives "AA:BB" with Invalid there, and "AA:BB" without an error for
   * other types. The trimmed text is returned in either case.
   */
  private checkInput(macAddress: string): { text: string; error: InputFieldError | undefined } {
    const text = macAddress.trim();
    if (text.length === 0) return { text, error: InputFieldError.Empty };
    if (this.queryType === 'mac' && !validateMacAddress(text)) return { text, error: InputFieldError.Invalid };
    return { text, error: undefined };
  }
}

/** One sub-tab's machine over the server, as the modem search runs it. */
export function createMacSearchTabBloc(queryType: string, watchList?: MacSearchWatchList): MacSearchTabBloc {
  return new MacSearchTabBloc(new MacSearchRepositoryImpl(), queryType, watchList);
}
