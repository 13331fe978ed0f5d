import {
  RestAPIRequestMethods,
  type RestAPIErrorModel,
  type RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { UpstreamCorrelationGroupSearchType, type CorrelationGroup } from '../models/correlation-group';
import type { CorrelationNode } from '../models/correlation-node';

export const CORRELATION_WIDGET_PATH = '/modems/correlationWidget';

export type CorrelationSearchAnswer = unknown | RestAPIErrorModel | RestAPIUnAuthenticationModel;

/** Sends the group search and holds its state machine's search context. */
export class CorrelationGroupSearchRepositoryImpl {
  isSourceMl = false;
  selectedNode?: CorrelationNode;
  searchType = UpstreamCorrelationGroupSearchType.latest;
  /** The history range: local midnights in the user's zone. */
  startDate?: ZonedDateTime;
  endDate?: ZonedDateTime;
  latestSelectableDate?: ZonedDateTime;
  selectedGroup?: CorrelationGroup;
  groups?: CorrelationGroup[];

  searchForCorrelationGroup(
    term: string,
    startDate: string | null,
    endDate: string | null,
  ): Promise<CorrelationSearchAnswer> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(CORRELATION_WIDGET_PATH, RestAPIRequestMethods.POST, {
        requestParmas: { term, start_date: startDate, end_date: endDate, is_source_ml: this.isSourceMl },
      }),
    );
  }
}
