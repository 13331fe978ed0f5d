import { SortingData } from '@/shared/models/sorting-data';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel, JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import { ServerSearchRepository, type ListQuery } from './server-search-repository';
import { orderRows, type SortColumn } from './list-order';

export { readRecords, type ListQuery } from './server-search-repository';

/** What makes one server-searched list widget: its request, its records, its columns. */
export interface ServerSearchDefinition<R> {
  /** Named in the log when a record is skipped. */
  readonly name: string;
  readonly path: string;
  body(query: ListQuery): JsonObject;
  /** One record of the answer; undefined for a record that cannot be shown. */
  readRecord(json: unknown): R | undefined;
  /** The order the records take on arrival; the server's when absent. */
  arrivalOrder?(rows: readonly R[]): R[];
  sortOptions(): SortingData;
  /** The columns by option position; the customer column follows the configuration. */
  columns(countOnAccount: boolean): readonly (SortColumn<R> | undefined)[];
  /** The correlation lists send the term in lower case; the SAT list as typed. */
  readonly lowerCaseTerm: boolean;
  /** Whether a load that found nothing counts as nothing on screen, so the next load is a first one. */
  readonly emptyIsFirstLoad: boolean;
  /** The preference record that keeps how customers are counted; none for a list without a configuration. */
  readonly configRecord?: string;
  readonly searchEvent?: string;
}

export type ListPhase = 'initial' | 'loading' | 'loaded';

export class ServerSearchState<R> {
  constructor(
    readonly phase: ListPhase,
    /** While loading: nothing is on screen yet, so the loader takes the whole body. */
    readonly firstLoad: boolean,
    readonly rows: readonly R[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    /** A re-sort: the list goes back to its start. */
    readonly afterSort: boolean,
    /** When the re-sort was asked for, so that sorting the same list again still reaches the screen. */
    readonly sortedAt: number,
    /** The term of the last load, as sent. */
    readonly term: string | null,
    readonly sourceMl: boolean,
    /** How customers are counted now (true: by account); undefined before the first answer. */
    readonly countOnAccount: boolean | undefined,
    /** The stored choice as the first answer found it: what the configuration's reset returns to. */
    readonly storedCountOnAccount: boolean | undefined,
    readonly sorting: SortingData | undefined,
    readonly defaultSorting: SortingData | undefined,
  ) {}

  with(change: Partial<ServerSearchState<R>>): ServerSearchState<R> {
    const n = { ...this, ...change };
    return new ServerSearchState<R>(
      n.phase,
      n.firstLoad,
      n.rows,
      n.error,
      n.afterSort,
      n.sortedAt,
      n.term,
      n.sourceMl,
      n.countOnAccount,
      n.storedCountOnAccount,
      n.sorting,
      n.defaultSorting,
    );
  }
}

/** The events of a list; all of them run one at a time, in the order they were added. */
export abstract class ListEvent {}

/** A load; what it leaves out (CMTS choice, term) is taken from the last load. */
export class LoadListEvent extends ListEvent {
  constructor(
    readonly cmts?: readonly number[],
    readonly term?: string,
  ) {
    super();
  }
}
/** A text the debounce let through; the list decides whether it is a search. */
export class SearchTextEvent extends ListEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** The sort sheet's apply: these options order the list from now on. */
export class SortListEvent extends ListEvent {
  constructor(
    readonly sorting: SortingData,
    readonly at: number = Date.now(),
  ) {
    super();
  }
}
export class ApplyCountConfigEvent extends ListEvent {
  constructor(readonly countOnAccount: boolean) {
    super();
  }
}
export class ChangeSourceEvent extends ListEvent {
  constructor(readonly sourceMl: boolean) {
    super();
  }
}

/**
 * A list widget searched by the server: each search or CMTS choice loads the list again, and the
 * list sorts the last answer on the device. The CMTS choice and term of the last load are kept, so
 * a load names only what changes.
 */
export class ServerSearchListBloc<R> extends Bloc<ListEvent, ServerSearchState<R>> {
  private kept: readonly R[] | undefined;
  private cmts: readonly number[] | undefined;
  private term: string | null = null;
  private readonly repository: ServerSearchRepository<R>;

  constructor(
    readonly definition: ServerSearchDefinition<R>,
    private readonly dashboard: BiDashboardBloc | undefined,
    rest?: () => RestAPIService,
  ) {
    super(
      new ServerSearchState<R>(
        'initial',
        true,
        undefined,
        undefined,
        false,
        0,
        null,
        false,
        undefined,
        undefined,
        undefined,
        undefined,
      ),
    );
    this.repository = new ServerSearchRepository(definition, rest);
    this.on(ListEvent, (e, emit) => this.handle(e, emit));
  }

  private handle(e: ListEvent, emit: Emitter<ServerSearchState<R>>): void | Promise<void> {
    if (e instanceof LoadListEvent) return this.load(e.cmts, e.term, emit);
    if (e instanceof SearchTextEvent) return this.search(e.text, emit);
    if (e instanceof SortListEvent) return this.sort(e.sorting, e.at, emit);
    if (e instanceof ApplyCountConfigEvent) return this.applyConfig(e.countOnAccount, emit);
    if (e instanceof ChangeSourceEvent) return this.changeSource(e.sourceMl, emit);
  }

  private isFirstLoad(): boolean {
    return this.kept === undefined || (this.definition.emptyIsFirstLoad && this.kept.length === 0);
  }

  private async load(
    cmts: readonly number[] | undefined,
    term: string | undefined,
    emit: Emitter<ServerSearchState<R>>,
  ): Promise<void> {
    emit(this.state.with({ phase: 'loading', firstLoad: this.isFirstLoad(), rows: undefined, error: undefined }));
    const query: ListQuery = {
      cmts: cmts ?? this.cmts,
      term: term ?? this.term,
      sourceMl: this.state.sourceMl,
    };
    const def = this.definition;
    const answer: ApiResult<readonly R[]> = await this.repository.load(query);
    this.cmts = query.cmts;
    this.term = query.term;
    let { countOnAccount, storedCountOnAccount } = this.state;
    if (def.configRecord && storedCountOnAccount === undefined) {
      const stored = this.dashboard
        ?.currentSettings()
        ?.preference(def.configRecord)
        ?.get('impacted_customer_on_account');
      storedCountOnAccount = typeof stored === 'boolean' ? stored : true;
      countOnAccount = storedCountOnAccount;
    }
    const common = { term: query.term, countOnAccount, storedCountOnAccount, afterSort: false };
    const failures = {
      error: (error: RestAPIErrorModel) => this.state.with({ ...common, phase: 'loaded', rows: undefined, error }),
    };
    if (emitApiFailure(answer, emit, failures)) return;
    this.kept = def.arrivalOrder ? def.arrivalOrder(answer.value) : answer.value;
    let { sorting, defaultSorting } = this.state;
    if (!defaultSorting) {
      const initial = def.sortOptions();
      defaultSorting = initial.clone();
      sorting = initial.clone();
    }
    const rows = orderRows(this.kept, sorting, def.columns(countOnAccount ?? true));
    emit(this.state.with({ ...common, phase: 'loaded', rows, error: undefined, sorting, defaultSorting }));
  }

  /**
   * The term last sent again, or a text of one or two characters, is no search; an empty text is
   * one (the whole list again).
   */
  private async search(text: string, emit: Emitter<ServerSearchState<R>>): Promise<void> {
    if (text === this.term) return;
    if (text.length === 1 || text.length === 2) return;
    const def = this.definition;
    if (def.searchEvent) void AnalyticsService.getInstance().logEvent(def.searchEvent);
    await this.load(undefined, def.lowerCaseTerm ? text.toLowerCase() : text, emit);
  }

  private sort(sorting: SortingData, at: number, emit: Emitter<ServerSearchState<R>>): void {
    if (!this.kept) return;
    const rows = orderRows(this.kept, sorting, this.definition.columns(this.state.countOnAccount ?? true));
    emit(
      this.state.with({
        phase: 'loaded',
        rows,
        error: undefined,
        afterSort: true,
        sortedAt: at,
        sorting,
      }),
    );
  }

  private applyConfig(countOnAccount: boolean, emit: Emitter<ServerSearchState<R>>): void {
    if (countOnAccount === this.state.countOnAccount) return;
    emit(this.state.with({ countOnAccount }));
    if (this.state.sorting) this.sort(this.state.sorting, Date.now(), emit);
    const record = this.definition.configRecord;
    const dashboard = this.dashboard;
    const settings = dashboard?.currentSettings();
    const preference = record ? settings?.preference(record) : undefined;
    if (dashboard && settings && preference) {
      preference.set('impacted_customer_on_account', countOnAccount);
      dashboard.saveInBackground(settings);
    }
  }

  private async changeSource(sourceMl: boolean, emit: Emitter<ServerSearchState<R>>): Promise<void> {
    emit(this.state.with({ sourceMl }));
    await this.load(undefined, undefined, emit);
  }
}
