/*
 * Runs the search for a node's upstream correlation groups, either the latest ones or those of a
 * date range. The search settings, the chosen node and the found groups live in the repository
 * object; handlers change them there and then emit a state built from them. A change of type,
 * dates or source does not search by itself: it queues a fetch event for the remembered node,
 * which uses the settings as they are when its turn comes. Events are handled one at a time, so
 * that fetch runs after the handler that queued it.
 */
import { errorIn } from '@/utils/services/rest-api/api-result';
import { appConstants } from '@/config/app-constants';
import { leadToLogin } from '@/utils/bloc/login-road';
import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  CorrelationGroupsModel,
  UpstreamCorrelationGroupSearchType,
  addCalendarDays,
} from '../models/correlation-group';
import { CorrelationGroupSearchRepositoryImpl } from '../repository/correlation-group-search-repository';
import { fetchNodeSuggestions } from '../repository/node-suggestions';
import type { CorrelationNode } from '../models/correlation-node';
import {
  ChangeCorrelationSource,
  ChangeUpstreamCorrelationSearchType,
  ClearDataEvent,
  FetchCorrForSelectedNode,
  GetCorrelationGroupDetailEvent,
  SelectedCorrelationEvent,
  SetDateEvent,
  type CorrelationGroupSearchTabEvent,
} from './correlation-group-search-tab-event';
import {
  ClearDataState,
  CorrelationGroupSearchTabInitialState,
  CorrelationLoadedState,
  GetCorrelationGroupDetailState,
  SetDateState,
  type CorrelationGroupSearchTabState,
} from './correlation-group-search-tab-state';

/**
 * Used when the search succeeds but brings no groups; FAILED stands for a search the server
 * answered with an error.
 */
const NO_GROUPS = { code: '0140', message: 'No Correlation Available in Seleted Node' };
const FAILED = { code: '992', message: 'Something went wrong, Please contact to admin or try again later!' };

/** "yyyy-MM-dd" of a local day. */
function dayText(value: ZonedDateTime): string {
  return TimezoneService.getInstance().convertToDatePickerDate(value);
}

/** Today's local midnight in the user's zone. */
export function localToday(now: number = Date.now()): ZonedDateTime {
  const zone = TimezoneService.getInstance().displayZone;
  const at = ZonedDateTime.fromInstant(now, zone);
  // Rebuilding from year, month and day drops the time: 15:40 on 3 March becomes 00:00 on 3 March
  // in the same zone. The day is taken in the display zone, so it can differ from the UTC day.
  return ZonedDateTime.fromFields({ year: at.year, month: at.month, day: at.day }, zone);
}

export interface CorrelationGroupSearchTabOptions {
  /** The clock (tests pin it). */
  now?: () => number;
}

/** The upstream correlation-group search of one tab. */
export class CorrelationGroupSearchTabBloc extends Bloc<
  CorrelationGroupSearchTabEvent,
  CorrelationGroupSearchTabState
> {
  constructor(
    readonly repository: CorrelationGroupSearchRepositoryImpl = new CorrelationGroupSearchRepositoryImpl(),
    private readonly options: CorrelationGroupSearchTabOptions = {},
  ) {
    super(new CorrelationGroupSearchTabInitialState(false));
    // A clear, a date or a source change waits for the load before it, so a cleared node's late
    // answer cannot bring its groups back under the emptied field.
    this.handleOneAtATime();
    // The handlers share this object and the bloc keeps no copy of the search, so a bloc given the
    // same repository would see the same node, dates and groups.
    const r = repository;
    // Built from the repository at the moment of the call, so a handler must store its changes
    // before calling it. With an error the groups are withheld from the state, though the
    // selection and dates still go along.
    const loaded = (error?: RestAPIErrorModel) =>
      new CorrelationLoadedState(
        r.searchType,
        error ? undefined : r.groups,
        r.selectedGroup,
        error,
        r.startDate,
        r.endDate,
        r.latestSelectableDate,
      );

    this.on(ChangeUpstreamCorrelationSearchType, (event) => {
      // The old groups belong to the type being left, so they go before the new search is queued.
      r.groups = undefined;
      // The event names the type shown now, so latest leads to historical and the other way round.
      if (event.searchType === UpstreamCorrelationGroupSearchType.latest) {
        r.searchType = UpstreamCorrelationGroupSearchType.historical;
        // Counted in calendar days of the user's zone, so a daylight-saving change inside the range does not shift it.
        const today = localToday(this.options.now?.() ?? Date.now());
        // With a cycle of 7, used when the constant is missing, a switch on 10 March sets 3 March
        // to 10 March. Today is both the end of the range and the last day that can be selected.
        r.startDate = addCalendarDays(today, -(appConstants?.historyDeleteCycle ?? 7));
        r.endDate = today;
        r.latestSelectableDate = today;
      } else {
        r.searchType = UpstreamCorrelationGroupSearchType.latest;
        // The latest search has no range, so dates left from a historical one are removed rather
        // than shown beside it.
        r.startDate = undefined;
        r.endDate = undefined;
        r.latestSelectableDate = undefined;
      }
      // Queued rather than called, so it starts after this handler is done. If no node was chosen,
      // that fetch ends before making a request.
      this.add(new FetchCorrForSelectedNode(r.selectedNode));
    });

    this.on(FetchCorrForSelectedNode, async (event, emit) => {
      r.selectedNode = event.node;
      // A selected group belongs to the list about to be replaced, so it is dropped even when the
      // node stays the same.
      r.selectedGroup = undefined;
      // An event without a type keeps the current one; the fetches queued inside this bloc rely on
      // that.
      if (event.searchType !== undefined) r.searchType = event.searchType;
      if (event.node === undefined) return;
      emit(new CorrelationGroupSearchTabInitialState(true));
      const answer = await this.getCorrelationGroupSearchSuggestions(
        event.node.alias ?? '',
        r.startDate,
        r.endDate,
        r.searchType,
      );
      if (answer instanceof CorrelationGroupsModel) {
        // Stored first, because loaded() reads the groups from the repository. A missing list and
        // an empty one both lead to the "no groups" error.
        r.groups = answer.groups;
        emit((answer.groups?.length ?? 0) > 0 ? loaded() : loaded(RestAPIErrorModel.fromJson(NO_GROUPS)));
      } else if (answer instanceof RestAPIErrorModel) {
        // The server's own error is not passed on; the user sees the fixed FAILED text whatever
        // the cause.
        emit(loaded(RestAPIErrorModel.fromJson(FAILED)));
      } else {
        // The session has ended: leave the loader and take the road to the sign-in.
        emit(new CorrelationGroupSearchTabInitialState(false));
        leadToLogin(emit);
      }
    });

    this.on(SetDateEvent, (event, emit) => {
      emit(new CorrelationGroupSearchTabInitialState(false));
      // Groups found for the old range must not be shown under the new dates, which are stored
      // before the fetch that reads them is queued.
      r.groups = undefined;
      r.startDate = event.startDate;
      r.endDate = event.endDate;
      emit(new SetDateState(event.startDate, event.endDate));
      this.add(new FetchCorrForSelectedNode(r.selectedNode));
    });

    this.on(SelectedCorrelationEvent, (event, emit) => {
      r.selectedGroup = event.group;
      emit(loaded());
    });

    this.on(ChangeCorrelationSource, (event) => {
      r.isSourceMl = event.isSourceMl;
      // The switch is stored even without a node, so sourceIsMl() reports it at once; a new search
      // is queued only when there is a node to search for.
      if (r.selectedNode !== undefined) this.add(new FetchCorrForSelectedNode(r.selectedNode));
    });

    this.on(ClearDataEvent, (_event, emit) => {
      // Returns the search to the latest type with no node, dates or groups. The source switch is
      // not part of the reset and keeps its setting.
      r.selectedNode = undefined;
      r.selectedGroup = undefined;
      r.groups = undefined;
      r.startDate = undefined;
      r.endDate = undefined;
      r.latestSelectableDate = undefined;
      r.searchType = UpstreamCorrelationGroupSearchType.latest;
      emit(new ClearDataState());
    });

    this.on(GetCorrelationGroupDetailEvent, (e, emit) => {
      emit(new CorrelationGroupSearchTabInitialState(false));
      // An id of -1 counts as missing, like an undefined name or alias. The reply then carries the
      // ids and dates with an Empty input error and leaves out the names and readings.
      if (e.interfaceId === -1 || e.cmtsId === -1 || e.correlationName === undefined || e.nodeAlias === undefined) {
        emit(
          new GetCorrelationGroupDetailState(
            e.cmtsId,
            e.interfaceId,
            undefined,
            undefined,
            undefined,
            undefined,
            e.startDate,
            e.endDate,
            InputFieldError.Empty,
          ),
        );
        return;
      }
      emit(
        new GetCorrelationGroupDetailState(
          e.cmtsId,
          e.interfaceId,
          e.correlationName,
          e.nodeAlias,
          e.avgVtdr,
          e.pollTime,
          e.startDate,
          e.endDate,
          undefined,
        ),
      );
      // The detail state is passing: the loaded state follows straight after it, so the list and
      // selection are there again as the latest state.
      emit(loaded());
    });
  }

  /** The groups of a node: a list, the server's failure, or none for an ended session. */
  async getCorrelationGroupSearchSuggestions(
    term: string,
    startDate: ZonedDateTime | undefined,
    endDate: ZonedDateTime | undefined,
    searchType: UpstreamCorrelationGroupSearchType,
  ): Promise<CorrelationGroupsModel | RestAPIErrorModel | undefined> {
    // Dates are sent only for a historical search with both ends set. A start without an end, or
    // dates during a latest search, become null for both, so the repository never gets half a
    // range.
    const ranged =
      startDate !== undefined && endDate !== undefined && searchType === UpstreamCorrelationGroupSearchType.historical;
    const start = ranged ? dayText(startDate) : null;
    const end = ranged ? dayText(endDate) : null;
    const answer = await this.repository.searchForCorrelationGroup(term, start, end);
    return answer.ok ? answer.value : errorIn(answer);
  }

  /** Whether the search looks in the machine-learning source, as the source switch last set it. */
  sourceIsMl(): boolean {
    return this.repository.isSourceMl;
  }

  /** The node field's suggestions for a typed term. */
  nodeSuggestions(text: string): Promise<CorrelationNode[]> {
    return fetchNodeSuggestions(text);
  }
}
