import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { narrowRegions, searchRegions, type Region } from '../models/cmts-models';
import { goodPortHealthScore } from '../models/good-score';
import { CmtsRepositoryImpl, type CmtsRepository } from './cmts-repository';

/** The code the system shows when there is nothing to show. */
export const NOTHING_FOUND_CODE = '0008';

export abstract class CmtsEvent {}
export class GetRegionListEvent extends CmtsEvent {}
export class SearchRegionAndCmts extends CmtsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class CmtsState {}
export class CmtsInitial extends CmtsState {}
export class RegionsListLoaded extends CmtsState {
  constructor(
    readonly regions?: readonly Region[],
    readonly loadError?: RestAPIErrorModel,
    readonly searchError?: RestAPIErrorModel,
  ) {
    super();
  }
}

/** The CMTS overview: one load, then searches over the kept regions without a request. */
export class CmtsBloc extends Bloc<CmtsEvent, CmtsState> {
  /** The last non-empty list a load produced. */
  private regions: Region[] = [];
  /**
   * The searches along the text being typed, each text extending the one before: a longer text
   * filters the last list found, a shorter one takes back the list found for it.
   */
  private typed: { text: string; found: readonly Region[] }[] = [];

  constructor(private readonly repository: CmtsRepository = new CmtsRepositoryImpl()) {
    super(new CmtsInitial());
    // One queue: a search typed during the load filters the newly kept list.
    this.on(CmtsEvent, (event, emit) =>
      event instanceof SearchRegionAndCmts ? this.search(event.text, emit) : this.load(emit),
    );
  }

  private async load(emit: Emitter<CmtsState>): Promise<void> {
    const answer = await this.repository.getCmtsList();
    if (emitApiFailure(answer, emit, { error: (e) => new RegionsListLoaded(undefined, e) })) return;
    const regions = this.repository.getRegionsList(answer.value, goodPortHealthScore());
    if (regions.length === 0) {
      emit(new RegionsListLoaded(undefined, new RestAPIErrorModel(NOTHING_FOUND_CODE)));
      return;
    }
    this.regions = regions;
    this.typed = [];
    emit(new RegionsListLoaded(regions));
  }

  private search(text: string, emit: Emitter<CmtsState>): void {
    // Before a list is kept there is nothing to search: the screen still shows its loader or error.
    if (!(this.state instanceof RegionsListLoaded) || this.state.loadError) return;
    const found = this.found(text.toLowerCase());
    emit(
      found.length > 0
        ? new RegionsListLoaded(found)
        : new RegionsListLoaded(undefined, undefined, new RestAPIErrorModel(NOTHING_FOUND_CODE)),
    );
  }

  private found(text: string): readonly Region[] {
    while (this.typed.length > 0 && !text.startsWith(this.typed[this.typed.length - 1]!.text)) this.typed.pop();
    const last = this.typed[this.typed.length - 1];
    if (last?.text === text) return last.found;
    const found = last ? narrowRegions(last.found, text) : searchRegions(this.regions, text);
    this.typed.push({ text, found });
    return found;
  }
}
