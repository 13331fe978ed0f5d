/*
 * Describes what the correlation-group search shows or asks of its screen. The loaded state is a
 * full picture of the search, taken from the repository when it is emitted. The date and detail
 * states instead report one action, and the bloc follows them with a fetch or with another loaded
 * state, so a listener must react to them as they pass.
 */
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import type { InputFieldError } from '@/utils/validations/input-field-error';
import type { CorrelationGroup, UpstreamCorrelationGroupSearchType } from '../models/correlation-group';

export abstract class CorrelationGroupSearchTabState {}

/**
 * With the flag set it means a search is running; without it, the bloc uses it to leave the loader
 * or to precede a date or detail state.
 */
export class CorrelationGroupSearchTabInitialState extends CorrelationGroupSearchTabState {
  constructor(
    readonly isLoading = false,
    readonly startDate?: ZonedDateTime,
    readonly endDate?: ZonedDateTime,
  ) {
    super();
  }
}

export class ClearDataState extends CorrelationGroupSearchTabState {}

/**
 * Groups and error exclude each other as the bloc builds it: with an error the groups are
 * undefined.
 */
export class CorrelationLoadedState extends CorrelationGroupSearchTabState {
  constructor(
    readonly searchType: UpstreamCorrelationGroupSearchType,
    readonly groups: CorrelationGroup[] | undefined,
    readonly selectedGroup: CorrelationGroup | undefined,
    readonly error: RestAPIErrorModel | undefined,
    readonly startDate: ZonedDateTime | undefined,
    readonly endDate: ZonedDateTime | undefined,
    readonly latestSelectableDate: ZonedDateTime | undefined,
  ) {
    super();
  }
}

export class SetDateState extends CorrelationGroupSearchTabState {
  constructor(
    readonly startDate: ZonedDateTime | undefined,
    readonly endDate: ZonedDateTime | undefined,
  ) {
    super();
  }
}

/**
 * When inputError is set, the name, alias and readings are undefined and there are no details to
 * open; otherwise inputError is undefined and the name and alias are present.
 */
export class GetCorrelationGroupDetailState extends CorrelationGroupSearchTabState {
  constructor(
    readonly cmtsId: number,
    readonly interfaceId: number,
    readonly correlationName: string | undefined,
    readonly nodeAlias: string | undefined,
    readonly avgVtdr: string | undefined,
    readonly pollTime: string | undefined,
    readonly startDate: ZonedDateTime | undefined,
    readonly endDate: ZonedDateTime | undefined,
    readonly inputError: InputFieldError | undefined,
  ) {
    super();
  }
}
