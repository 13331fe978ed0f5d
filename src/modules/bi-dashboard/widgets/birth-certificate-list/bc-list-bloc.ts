import { Bloc, eventsWhere, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { SortingData } from '@/shared/models/sorting-data';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { codeCompare, naturalCompare, sortByKey } from '../../list-widgets/common';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import { BCListConfigData, matchesBCSearch } from './bc-list-models';
import type { BCData } from './bc-list-records';
import { BCListRepositoryImpl } from './bc-list-repository';

/** What the screen and its sheets need besides the rows; unset until the first successful load. */
export interface BCListHeld {
  readonly config?: BCListConfigData;
  readonly defaultConfig?: BCListConfigData;
  readonly sorting?: SortingData;
  readonly defaultSorting?: SortingData;
}

export abstract class BCListState {
  constructor(readonly held: BCListHeld) {}
}
export class BCLoadingState extends BCListState {}
/** A load's or a configuration's result: the shown rows, or the error of a failed load. */
export class BCListLoaded extends BCListState {
  constructor(
    held: BCListHeld,
    readonly rows: readonly BCData[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
  ) {
    super(held);
  }
}
/** A search's or a sort's result. */
export class BCListFiltered extends BCListState {
  constructor(
    held: BCListHeld,
    readonly rows: readonly BCData[],
  ) {
    super(held);
  }
}

export class GetBCListEvent {
  constructor(
    readonly cmts: readonly number[] | undefined,
    readonly config: BCListConfigData,
  ) {}
}
export class SearchBCListEvent {
  constructor(readonly text: string) {}
}
/** The sort sheet's apply: these options become the applied ones. */
export class SortBCList {
  constructor(readonly sorting: SortingData) {}
}
export class ApplyNewConfigEvent {
  constructor(readonly config: BCListConfigData) {}
}

type Event = GetBCListEvent | SearchBCListEvent | SortBCList | ApplyNewConfigEvent;
const isListEvent = (_e: Event): _e is Event => true;

const present = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : text);
/** One order a sort column, in column order; a record without the value goes last both ways. */
const COLUMN_KEYS: readonly [(r: BCData) => string | number | undefined, (a: never, b: never) => number][] = [
  [(r) => r.keys.mac, codeCompare],
  [(r) => present(r.keys.node), naturalCompare],
  [(r) => present(r.keys.installer), naturalCompare],
  [(r) => r.installedAt, (a: number, b: number) => a - b],
  [(r) => present(r.keys.address), naturalCompare],
];

/** The rows in the applied order; the server's order without an active sort. Never changes its input. */
export function sortBCRows(rows: readonly BCData[], sorting: SortingData | undefined): BCData[] {
  const active = sorting?.activeSort();
  const column = active && COLUMN_KEYS[active.columnIndex];
  if (!active || !column) return [...rows];
  const [key, compare] = column as [(r: BCData) => unknown, (a: unknown, b: unknown) => number];
  return sortByKey(rows, key, compare, active.ascending);
}

/** The records a configuration's statuses let through, then those the search text matches. */
export function filterBCRows(rows: readonly BCData[], config: BCListConfigData | undefined, search: string): BCData[] {
  const pass = config?.installStatusConfig.passCheck === true;
  const fail = config?.installStatusConfig.failCheck === true;
  return rows.filter((r) => (r.isPass ? pass : fail) && (search === '' || matchesBCSearch(r, search)));
}

/**
 * The birth-certificate list: loads a date range (of chosen CMTSs), then filters by status,
 * searches and sorts on the device. The configuration is kept in the dashboard's settings.
 */
export class BirthCertificateListBloc extends Bloc<Event, BCListState> {
  private loaded: readonly BCData[] = [];
  private search = '';
  private cmts: readonly number[] | undefined;
  private held: BCListHeld = {};

  constructor(
    private readonly dashboard: BiDashboardBloc | undefined,
    private readonly repository: BCListRepositoryImpl = new BCListRepositoryImpl(),
  ) {
    super(new BCLoadingState({}));
    // One queue for every kind: a configuration applied while a load runs waits for its rows, so
    // neither takes the loader away early nor is undone by the load's own configuration.
    this.on(eventsWhere(isListEvent), (e, emit) => this.handle(e, emit));
  }

  private handle(event: Event, emit: Emitter<BCListState>): Promise<void> | undefined {
    if (event instanceof GetBCListEvent) return this.load(event, emit);
    if (event instanceof SearchBCListEvent) this.searchFor(event.text, emit);
    else if (event instanceof SortBCList) this.sortWith(event.sorting, emit);
    else this.applyConfig(event.config, emit);
    return undefined;
  }

  /** The first load: no CMTS choice, the configuration the stored preference asks for. */
  open(): void {
    this.add(new GetBCListEvent(undefined, BCListConfigData.convertToBCConfig(this.preference())));
  }

  /** A saved CMTS choice: load it with the configuration made afresh from the stored preference. */
  reloadForCmts(cmts: readonly number[]): void {
    this.add(new GetBCListEvent(cmts, BCListConfigData.convertToBCConfig(this.preference())));
  }

  private preference() {
    return this.dashboard?.currentSettings()?.preference('birth_certificate_list');
  }

  private shown(): BCData[] {
    return sortBCRows(filterBCRows(this.loaded, this.held.config, this.search), this.held.sorting);
  }

  private async load(event: GetBCListEvent, emit: Emitter<BCListState>): Promise<void> {
    emit(new BCLoadingState(this.held));
    this.cmts = event.cmts;
    const answer = await this.repository.fetchBCList(event.cmts, event.config);
    if (emitApiFailure(answer, emit, { error: (e) => new BCListLoaded(this.held, undefined, e) })) return;
    this.loaded = answer.value;
    const initial = this.held.defaultSorting ? undefined : this.repository.getInitialSortingStructure();
    this.held = {
      config: event.config.clone(),
      defaultConfig: BCListConfigData.initial(),
      sorting: initial ? initial.clone() : this.held.sorting,
      defaultSorting: initial ? initial.clone() : this.held.defaultSorting,
    };
    emit(new BCListLoaded(this.held, this.shown(), undefined));
  }

  private searchFor(text: string, emit: Emitter<BCListState>): void {
    this.search = text.trim();
    emit(new BCListFiltered(this.held, this.shown()));
  }

  private sortWith(sorting: SortingData, emit: Emitter<BCListState>): void {
    this.held = { ...this.held, sorting };
    emit(new BCListFiltered(this.held, this.shown()));
  }

  private applyConfig(config: BCListConfigData, emit: Emitter<BCListState>): void {
    const current = this.held.config;
    const datesChanged = current !== undefined && !config.dateSetting.equals(current.dateSetting);
    const settings = this.dashboard?.currentSettings();
    const record = settings?.preferenceOrNew('birth_certificate_list');
    if (settings && record) {
      config.writeTo(record);
      this.dashboard!.saveInBackground(settings);
    }
    this.held = { ...this.held, config: config.clone() };
    emit(new BCListLoaded(this.held, this.shown(), undefined));
    // Added only now: the refiltered old rows are seen before the loader of the new range.
    if (datesChanged) this.add(new GetBCListEvent(this.cmts, config));
  }
}
