/*
 * Filters recent searches by the server's modules and hands them to the panel as a state. A
 * refresh event brings the entries, the bloc emits the initial state, drops entries whose analysis
 * modules are off and emits the rest in the order given. It does not read the store itself.
 */
import { PNM } from '@/config/pnm-modules';
import { Bloc } from '@/utils/bloc/bloc';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';

export abstract class RecentSearchEvent {}

/** The entries of one item type, newest first, as the screen took them from the store. */
export class RefreshListEvent extends RecentSearchEvent {
  constructor(
    readonly recentSearches: readonly RecentSearch[],
    readonly itemType: RecentSearchItemType,
  ) {
    super();
  }
}

export abstract class RecentSearchState {}

export class RecentSearchInitialState extends RecentSearchState {}

export class RecentSearchLoadedMAC extends RecentSearchState {
  constructor(
    readonly recentSearches: readonly RecentSearch[],
    readonly itemType: RecentSearchItemType,
  ) {
    super();
  }

  /**
   * Entries are compared by position and by their JSON text, so the same entries in another order,
   * or the same data with its keys in another order, count as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecentSearchLoadedMAC &&
      other.itemType === this.itemType &&
      other.recentSearches.length === this.recentSearches.length &&
      other.recentSearches.every(
        (entry, i) =>
          entry.itemType === this.recentSearches[i]!.itemType &&
          JSON.stringify(entry.data) === JSON.stringify(this.recentSearches[i]!.data),
      )
    );
  }
}

/**
 * Only null and undefined count as absent; an empty text or a zero is present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Whether the server's modules let the panel show this entry (clusters need their analysis modules). */
export function isRecentSearchShown(entry: RecentSearch, modules: Record<string, boolean> = PNM.modules): boolean {
  if (entry.itemType !== RecentSearchItemType.correlation_group) return true;
  const group = entry.data ?? {};
  // Downstream is tested first, so a group that carries both kinds of data is judged by "spectra"
  // and not by "rxmer". A module missing from the map counts as off.
  if (present(group.downstream_cluster_name) || present(group.downstream_data))
    return modules.ml === true && modules.spectra === true;
  if (present(group.rxmer_cluster_name) || present(group.rxmer_data))
    return modules.ml === true && modules.rxmer === true;
  return true;
}

/** Hands the search screen's recent-search panel the entries of one item type. */
export class RecentSearchBloc extends Bloc<RecentSearchEvent, RecentSearchState> {
  constructor() {
    super(new RecentSearchInitialState());
    this.on(RefreshListEvent, (event, emit) => {
      emit(new RecentSearchInitialState());
      emit(
        new RecentSearchLoadedMAC(
          event.recentSearches.filter((entry) => isRecentSearchShown(entry)),
          event.itemType,
        ),
      );
    });
  }
}
