import { emitApiFailure } from '@/utils/bloc/api-failure';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { NO_CHOICE, pageOf, type FilterChoice, type FilterZone } from './cmts-filter-tree';
import { CmtsFilterRepositoryImpl } from './cmts-filter-repository';

/** What an apply hands back to the widget: the CMTS ids to send, none for no CMTS filter. */
export interface SelectedFilteredData {
  readonly cmts: readonly number[];
}

export class CmtsFilterState {
  constructor(
    readonly isLoading: boolean,
    readonly tree: readonly FilterZone[] | undefined,
    readonly error: RestAPIErrorModel | undefined,
    /** The choice the sheet shows now. */
    readonly working: FilterChoice,
    /** The choice of the last apply: the one in force for the widget. */
    readonly applied: FilterChoice,
  ) {}

  with(change: Partial<CmtsFilterState>): CmtsFilterState {
    const n = { ...this, ...change };
    return new CmtsFilterState(n.isLoading, n.tree, n.error, n.working, n.applied);
  }
}

export class GetCmtsFilterEvent {}
export class SetFilterChoiceEvent {
  constructor(readonly choice: FilterChoice) {}
}
export class ResetCmtsFilteredDataEvent {}
/** The sheet's apply: the working choice comes into force. */
export class SaveFilteredCmtsData {}

type Event = GetCmtsFilterEvent | SetFilterChoiceEvent | ResetCmtsFilteredDataEvent | SaveFilteredCmtsData;

const ANALYTICS = ['', 'z', 'r', 'h'] as const;

/**
 * One widget's CMTS filter: the tree is loaded once per widget screen; the sheet walks a working
 * choice; an apply makes it the choice in force, which the next opening shows again.
 */
export class CmtsFilterBloc extends Bloc<Event, CmtsFilterState> {
  constructor(private readonly repository: CmtsFilterRepositoryImpl = new CmtsFilterRepositoryImpl()) {
    super(new CmtsFilterState(true, undefined, undefined, NO_CHOICE, NO_CHOICE));
    this.on(GetCmtsFilterEvent, (_e, emit) => this.load(emit));
    this.on(SetFilterChoiceEvent, (e, emit) => emit(this.state.with({ working: e.choice })));
    this.on(ResetCmtsFilteredDataEvent, (_e, emit) => emit(this.state.with({ working: NO_CHOICE })));
    this.on(SaveFilteredCmtsData, (_e, emit) => this.save(emit));
  }

  /** Loads the tree when it has none yet, and puts the choice in force back on the sheet. */
  private async load(emit: Emitter<CmtsFilterState>): Promise<void> {
    if (this.state.tree) return emit(this.state.with({ working: this.state.applied }));
    const answer = await this.repository.getCmtsTree();
    if (emitApiFailure(answer, emit, { error: (error) => this.state.with({ isLoading: false, error }) })) return;
    emit(this.state.with({ isLoading: false, error: undefined, tree: answer.value, working: this.state.applied }));
  }

  private save(emit: Emitter<CmtsFilterState>): void {
    const working = this.state.working;
    emit(this.state.with({ applied: working }));
    const level = working.ticked !== undefined ? 'c' : ANALYTICS[pageOf(working)];
    if (level) void AnalyticsService.getInstance().logEvent(`bi_dash_widget_filtered_by_${level}`);
  }
}
