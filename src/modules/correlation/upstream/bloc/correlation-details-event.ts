import type { CorrelationGroup } from '../../models/correlation-group';
export abstract class CorrelationDetailsEvent {}

/** Loads the group's charts, then its breadcrumb and modem rows. */
export class GetModemsData extends CorrelationDetailsEvent {
  constructor(
    readonly cmtsId: number,
    readonly correlation: string,
    readonly type: 'chart',
    readonly pollTime: string | undefined,
    readonly isSourceMl: boolean,
    /** The group the page was opened with, for its header; a reload keeps the one it has. */
    readonly group?: CorrelationGroup,
  ) {
    super();
  }
}

export class GetCmtsInfo extends CorrelationDetailsEvent {
  constructor(
    readonly cmtsId: number,
    readonly correlation: string,
    readonly pollTime: string | undefined,
    readonly isSourceMl: boolean,
  ) {
    super();
  }
}

/** The refresh after a finished rescan of the group. */
export class LoadCorrelationDetail extends CorrelationDetailsEvent {
  constructor(
    readonly correlation: string,
    readonly cmtsId: number,
    readonly isSourceMl: boolean,
  ) {
    super();
  }
}

export class CheckIFixedItForCorrelation extends CorrelationDetailsEvent {
  constructor(
    readonly correlation: string,
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class SearchUpstreamData extends CorrelationDetailsEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class LoadPreEqChartEvent extends CorrelationDetailsEvent {}

export class LoadPostEqChartEvent extends CorrelationDetailsEvent {}
