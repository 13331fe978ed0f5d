/*
 * Holds the state of the spectra-impaired modem list and wires it to the shared instant-list bloc.
 * The events and states are thin named subclasses. The base bloc receives a start state, a
 * description of how to fetch, search and sort the rows, and factories that build each state. A
 * load goes through the repository and ends in a ListLoaded state with either rows or an error,
 * while results worked out from rows already held use the Filtered state. The screen tells the two
 * apart by class.
 */
import type { Equatable } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { codeCompare, compareMissingLast, naturalCompare } from '../../../list-widgets/common';
import { sameRows, type RowComparator } from '../../modem-lists/instant-list';
import {
  InstantModemListBloc,
  LoadModemListEvent,
  ModemWorkOrderCreatedEvent,
  SearchModemListEvent,
  SortModemListEvent,
} from '../../modem-lists/instant-list-bloc';
import type { SpectraImpairedModem } from '../models/spectra-impaired-modem';
import {
  SpectraImpairedModemRepositoryImpl,
  spectraImpairedSortOptions,
  type SpectraImpairedModemRepository,
} from '../repository/spectra-impaired-repository';

export class GetSpectraImpairedModemsEvent extends LoadModemListEvent {}
export class SearchSpectraImpairedModemsEvent extends SearchModemListEvent {}
export class SortSpectraImpList extends SortModemListEvent {}
export class WorkOrderCreatedEvent extends ModemWorkOrderCreatedEvent {}

/** Every state of the list: its rows, its error and whether a load is under way. */
abstract class SpectraImpairedState implements Equatable {
  constructor(
    readonly list: readonly SpectraImpairedModem[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    readonly isLoading: boolean,
  ) {}

  /**
   * The class counts as well as the fields, so a ListLoaded and a Filtered state holding the same
   * rows are unequal. A search that drops no row is thus still a different state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SpectraImpairedState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      sameRows(other.list, this.list)
    );
  }
}

export class SpectraImpairedModemsInitial extends SpectraImpairedState {}
export class SpectraImpairedModemsListLoaded extends SpectraImpairedState {}
/** The result of a search, a sort or a work-order update. */
export class SpectraImpairedModemssListFiltered extends SpectraImpairedState {}

export type SpectraImpairedModemsState =
  SpectraImpairedModemsInitial | SpectraImpairedModemsListLoaded | SpectraImpairedModemssListFiltered;

/**
 * The keys must match the names offered by spectraImpairedSortOptions. The direction is passed
 * into compareMissingLast, because simply reversing a finished result would move rows without a
 * value to the top.
 */
export const SPECTRA_IMPAIRED_COMPARATORS: Readonly<Record<string, RowComparator<SpectraImpairedModem>>> = {
  mac_address: (a, b, asc) => compareMissingLast(a.keys.mac.bare, b.keys.mac.bare, asc, codeCompare),
  node_name: (a, b, asc) => compareMissingLast(a.keys.node, b.keys.node, asc, naturalCompare),
};

/** The dashboard's spectra-impaired modems: loaded per CMTS choice, searched and sorted on the device. */
export class SpectraImpairedModemsBloc extends InstantModemListBloc<SpectraImpairedModem, SpectraImpairedModemsState> {
  constructor(repository: SpectraImpairedModemRepository = new SpectraImpairedModemRepositoryImpl()) {
    super(
      new SpectraImpairedModemsInitial(undefined, undefined, false),
      {
        fetch: (ids) => repository.getSpectraImpairedModemList(ids),
        sortOptions: spectraImpairedSortOptions,
        // These texts are put in lower case once, when the row is read, so a search need not build
        // them again.
        haystack: (r) => r.keys.haystack,
        comparators: SPECTRA_IMPAIRED_COMPARATORS,
      },
      {
        // Loading carries no rows, so the old list is gone as soon as a new load starts.
        loading: () => new SpectraImpairedModemsListLoaded(undefined, undefined, true),
        loaded: (rows) => new SpectraImpairedModemsListLoaded(rows, undefined, false),
        failed: (e) => new SpectraImpairedModemsListLoaded(undefined, e, false),
        filtered: (rows) => new SpectraImpairedModemssListFiltered(rows, undefined, false),
      },
    );
  }
}
