/*
 * Lists what the correlation-group search can be asked to do, as plain objects that carry their
 * input and no behaviour. The search bloc picks its handler by the class. Fetching for a node is
 * the central event: it comes from the screen and also from the bloc itself after a change of
 * type, source or dates.
 */
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import type { CorrelationGroup, UpstreamCorrelationGroupSearchType } from '../models/correlation-group';
import type { CorrelationNode } from '../models/correlation-node';

export abstract class CorrelationGroupSearchTabEvent {}

export class ChangeCorrelationSource extends CorrelationGroupSearchTabEvent {
  constructor(readonly isSourceMl: boolean) {
    super();
  }
}

export class ClearDataEvent extends CorrelationGroupSearchTabEvent {}

/** Carries the type shown now; the machine switches to the other one. */
export class ChangeUpstreamCorrelationSearchType extends CorrelationGroupSearchTabEvent {
  constructor(readonly searchType: UpstreamCorrelationGroupSearchType) {
    super();
  }
}

/**
 * Marks a group of the list already loaded; no new search follows.
 */
export class SelectedCorrelationEvent extends CorrelationGroupSearchTabEvent {
  constructor(readonly group: CorrelationGroup) {
    super();
  }
}

/**
 * An undefined node is allowed and clears the remembered node without a search. Leaving out the
 * type keeps the one in use.
 */
export class FetchCorrForSelectedNode extends CorrelationGroupSearchTabEvent {
  constructor(
    readonly node: CorrelationNode | undefined,
    readonly searchType?: UpstreamCorrelationGroupSearchType,
  ) {
    super();
  }
}

export class SetDateEvent extends CorrelationGroupSearchTabEvent {
  constructor(
    readonly startDate: ZonedDateTime | undefined,
    readonly endDate: ZonedDateTime | undefined,
  ) {
    super();
  }
}

/**
 * Both ids are plain numbers, so a missing one is passed as -1, while missing texts and dates are
 * undefined.
 */
export class GetCorrelationGroupDetailEvent extends CorrelationGroupSearchTabEvent {
  constructor(
    readonly interfaceId: number,
    readonly cmtsId: number,
    readonly correlationName: string | undefined,
    readonly nodeAlias: string | undefined,
    readonly avgVtdr: string | undefined,
    readonly pollTime: string | undefined,
    readonly startDate: ZonedDateTime | undefined,
    readonly endDate: ZonedDateTime | undefined,
  ) {
    super();
  }
}
