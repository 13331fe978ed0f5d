/*
 * Fits the shared instant-list bloc to critical modems by giving it a source of rows, the texts to
 * search, the comparators and the states to emit. A load yields a loading state and then rows or
 * an error, both as `CriticalModemsListLoaded`; a search, a sort or a new work order yields
 * `CriticalModemsListFiltered`. The equality of these states matters as much as their content,
 * since it tells a repeated result from a new one.
 */
import type { Equatable } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { codeCompare, compareMissingLast } from '../../../list-widgets/common';
import { sameRows, type RowComparator } from '../../modem-lists/instant-list';
import {
  InstantModemListBloc,
  LoadModemListEvent,
  ModemWorkOrderCreatedEvent,
  SearchModemListEvent,
  SortModemListEvent,
} from '../../modem-lists/instant-list-bloc';
import { criticalModemWithWorkOrder, type CriticalModem } from '../models/critical-modem';
import {
  CriticalModemActionListRepositoryImpl,
  criticalModemSortOptions,
  type CriticalModemActionListRepository,
} from '../repository/critical-modem-repository';

/**
 * These four events add nothing of their own; their arguments come from the shared list events, so
 * a change there reaches this list too.
 */
export class GetCriticalModemEvent extends LoadModemListEvent {}
export class SearchCriticalModemsEvent extends SearchModemListEvent {}
export class SortingCriticalModemList extends SortModemListEvent {}
export class WorkOrderCreatedEvent extends ModemWorkOrderCreatedEvent {}

export class CriticalModemActionListInitial {}

/** The loader, the rows of a load, or a failed load. */
export class CriticalModemsListLoaded implements Equatable {
  constructor(
    readonly rows: readonly CriticalModem[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    // The error is compared by identity, so two failures with separate error objects count as
    // different states even when their messages agree.
    return (
      other instanceof CriticalModemsListLoaded &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      sameRows(other.rows, this.rows)
    );
  }
}

/** The rows after a search, a sort (scrolled to the top) or a work-order creation (left where they are). */
export class CriticalModemsListFiltered implements Equatable {
  constructor(
    readonly rows: readonly CriticalModem[],
    readonly scrollToTop: boolean,
  ) {}

  /** A search or sort result asks for the top again even when its rows are the ones shown. */
  equals(other: unknown): boolean {
    // Equality is possible only between two results that leave the list where it is. A search or
    // sort result is not even equal to itself.
    return (
      other instanceof CriticalModemsListFiltered &&
      !this.scrollToTop &&
      !other.scrollToTop &&
      sameRows(other.rows, this.rows)
    );
  }
}

export type CriticalModemActionListState =
  CriticalModemActionListInitial | CriticalModemsListLoaded | CriticalModemsListFiltered;

const byNumber = (x: number, y: number) => x - y;

/**
 * The keys must match the labels of `criticalModemSortOptions`. The direction is passed into the
 * comparison and not applied by reversing the result, because missing values stay last both ways:
 * 9, 10, "--" ascending and 10, 9, "--" descending.
 */
export const CRITICAL_MODEM_COMPARATORS: Readonly<Record<string, RowComparator<CriticalModem>>> = {
  mac: (a, b, asc) => compareMissingLast(a.keys.mac.bare, b.keys.mac.bare, asc, codeCompare),
  mtc: (a, b, asc) => compareMissingLast(a.keys.mtc, b.keys.mtc, asc, byNumber),
  mr_level: (a, b, asc) => compareMissingLast(a.keys.mrLevel, b.keys.mrLevel, asc, byNumber),
  osp_text: (a, b, asc) => compareMissingLast(a.keys.distance, b.keys.distance, asc, byNumber),
};

/** The dashboard's critical modems: loaded per CMTS choice, searched and sorted on the device. */
export class CriticalModemActionListBloc extends InstantModemListBloc<CriticalModem, CriticalModemActionListState> {
  constructor(repository: CriticalModemActionListRepository = new CriticalModemActionListRepositoryImpl()) {
    super(
      new CriticalModemActionListInitial(),
      {
        fetch: (ids) => repository.getCriticalModemList(ids),
        sortOptions: criticalModemSortOptions,
        haystack: (r) => r.keys.haystack,
        comparators: CRITICAL_MODEM_COMPARATORS,
        withWorkOrder: criticalModemWithWorkOrder,
      },
      {
        // The loader carries neither rows nor an error, so a reload does not show the earlier rows
        // in its state.
        loading: () => new CriticalModemsListLoaded(undefined, undefined, true),
        loaded: (rows) => new CriticalModemsListLoaded(rows, undefined, false),
        failed: (e) => new CriticalModemsListLoaded(undefined, e, false),
        filtered: (rows, top) => new CriticalModemsListFiltered(rows, top),
      },
    );
  }
}
