/*
 * Defines what the spectra charts can be showing: loading, an error, or a loaded picture. The
 * loaded state takes its members from one object, and a control produces the next state through
 * copyWith, never by changing the current one. Its equality test looks at identity, so it relies
 * on handlers building new lists for whatever they change.
 */
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SpectraImpairmentData, SpectraTabularData } from '../models/spectra-data-model';
import type {
  SpectraChannels,
  SpectraImpairmentTableRow,
  SpectraLine,
  SpectraStatusRange,
  SpectraViewPort,
} from '../models/spectra-series';

export abstract class SpectraChartState {
  abstract readonly isLoading: boolean;
}

export class SpectraChartLoadingState extends SpectraChartState {
  readonly isLoading = true;
  /**
   * Carries the relative/absolute choice, because no loaded state is there to read it from during
   * a load.
   */
  constructor(readonly spectraChannelSwitch: boolean) {
    super();
  }
}

export class SpectraChartErrorState extends SpectraChartState {
  readonly isLoading = false;
  /**
   * The poll time is given when an answer arrived but held no data; a failed request leaves it
   * undefined.
   */
  constructor(
    readonly error: RestAPIErrorModel,
    readonly pollTime?: string,
  ) {
    super();
  }
}

/**
 * The optional channel members are undefined together when the poll has no channels, so a reader
 * must check for that before drawing the bars.
 */
export interface SpectraLoadedMembers {
  readonly channelChartSeries?: readonly SpectraChannels[];
  readonly impairmentChartSeries: readonly SpectraLine[];
  readonly channelChartPrimaryTicks?: readonly number[];
  readonly impairmentChartPrimaryTicks: readonly number[];
  readonly channelChartDomainTicks?: readonly string[];
  readonly impairmentBands: readonly SpectraImpairmentData[];
  readonly impairmentChartViewPort: SpectraViewPort;
  readonly channelChartViewPort?: SpectraViewPort;
  readonly spectraImpairmentsTableData: readonly SpectraImpairmentTableRow[];
  readonly spectraTabularData?: SpectraTabularData;
  readonly pollTime?: string;
  readonly statusRanges?: readonly SpectraStatusRange[];
  readonly spectraChannelSwitch: boolean;
  /** Several-poll form only. */
  readonly impairmentChartSeriesList?: readonly SpectraLine[];
  /**
   * One table per ticked poll, including a poll without a capture, so there can be more tables
   * than lines.
   */
  readonly impairmentTables?: readonly (readonly SpectraImpairmentTableRow[])[];
  readonly maxImpairmentRanges: number;
  readonly selectedPollTimes?: readonly (string | undefined)[];
  /** The poll time of every poll of the answer, by its place (a capture line is "poll-<place>"). */
  readonly pollTimes?: readonly (string | undefined)[];
}

/**
 * Names the members equals looks at; a new member has to be added by hand or a change to it goes
 * unnoticed. selectedPollTimes and pollTimes are not listed, but the handlers that set them build
 * a new impairmentBands array in the same step, so such states still differ.
 */
const COMPARED: readonly (keyof SpectraLoadedMembers)[] = [
  'channelChartSeries',
  'impairmentChartSeries',
  'channelChartPrimaryTicks',
  'impairmentChartPrimaryTicks',
  'channelChartDomainTicks',
  'impairmentBands',
  'impairmentChartViewPort',
  'channelChartViewPort',
  'spectraImpairmentsTableData',
  'spectraTabularData',
  'pollTime',
  'statusRanges',
  'spectraChannelSwitch',
  'impairmentChartSeriesList',
  'impairmentTables',
  'maxImpairmentRanges',
];

/** One poll drawn. Its lists are built anew by every handler, so they compare by identity. */
export class SpectraDataLoadedState extends SpectraChartState implements SpectraLoadedMembers {
  readonly isLoading = false;
  readonly channelChartSeries?: readonly SpectraChannels[];
  /**
   * The exclamation mark tells the compiler that the constructor fills this field, which it cannot
   * see through Object.assign. A required member missing from the argument is still caught by the
   * parameter type.
   */
  readonly impairmentChartSeries!: readonly SpectraLine[];
  readonly channelChartPrimaryTicks?: readonly number[];
  readonly impairmentChartPrimaryTicks!: readonly number[];
  readonly channelChartDomainTicks?: readonly string[];
  readonly impairmentBands!: readonly SpectraImpairmentData[];
  readonly impairmentChartViewPort!: SpectraViewPort;
  readonly channelChartViewPort?: SpectraViewPort;
  readonly spectraImpairmentsTableData!: readonly SpectraImpairmentTableRow[];
  readonly spectraTabularData?: SpectraTabularData;
  readonly pollTime?: string;
  readonly statusRanges?: readonly SpectraStatusRange[];
  readonly spectraChannelSwitch!: boolean;
  readonly impairmentChartSeriesList?: readonly SpectraLine[];
  readonly impairmentTables?: readonly (readonly SpectraImpairmentTableRow[])[];
  readonly maxImpairmentRanges!: number;
  readonly selectedPollTimes?: readonly (string | undefined)[];
  readonly pollTimes?: readonly (string | undefined)[];

  constructor(members: SpectraLoadedMembers) {
    super();
    // Runs after super() and after the fields of this class are set up; assigning in the base
    // constructor instead could let the field declarations reset the values to undefined.
    Object.assign(this, members);
  }

  /**
   * A key left out of changes keeps its value, but a key present with undefined overwrites it.
   * Unchanged lists are passed on as the same objects, which keeps them equal under equals.
   */
  copyWith(changes: Partial<SpectraLoadedMembers>): SpectraDataLoadedState {
    return new SpectraDataLoadedState({ ...(this as SpectraLoadedMembers), ...changes });
  }

  /**
   * Strict comparison per member: two states built separately from the same data are not equal,
   * because their arrays are different objects.
   */
  equals(other: unknown): boolean {
    return other instanceof SpectraDataLoadedState && COMPARED.every((k) => other[k] === this[k]);
  }
}
