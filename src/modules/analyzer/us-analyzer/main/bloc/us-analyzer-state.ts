/*
 * Describes what the analyzer hands to its screen: one class for each kind of change, over a base
 * with the busy flags, the port's header data and the trace. States are compared by class and by
 * the list that fields returns, so a new field takes part in the comparison only once its class
 * lists it. The set-up code builds most of the detail, header and chart states from its record.
 */
import { valueEquals } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { NodeInfo, SecondaryChannel, USAnalyzerConfigData, UsAnalyzerData } from '../models/analyzer-models';

/** The analysed channel and its neighbours, as the chart draws them as bands. */
export interface ChannelMap {
  /**
   * Frequencies are in whole MHz. Zeros and false flags stand for a position that has no channel.
   */
  primary: {
    start_freq: number;
    end_freq: number;
    port_freq: number;
    is_rpd_enabled: boolean;
    is_utsc_enabled: boolean;
    isCableOs: boolean;
    isCasa: boolean;
  };
  secondary: { start_freq: number; end_freq: number; port_freq: number; is_ofdma: boolean }[];
}

/**
 * The port and its configuration as the screen shows them: the channels, the node, the applied
 * configuration and the defaults. The configurations are copies: edits go through the machine.
 */
export interface AnalyzerPortSetup {
  readonly nodeInfo: NodeInfo | undefined;
  readonly channels: readonly SecondaryChannel[];
  readonly currentConfig: USAnalyzerConfigData;
  readonly defaultConfig: USAnalyzerConfigData;
  readonly minStartFrequency: number;
  readonly minStopFrequency: number;
  readonly ofdmaModulations: Readonly<Record<string, string>>;
  readonly isPlaying: boolean;
}

/** The parts of the working configuration the screen edits. */
export type PendingConfigChange = Partial<
  Pick<
    USAnalyzerConfigData,
    | 'selectedInterfacePosition'
    | 'holdLineData'
    | 'showDocsisChannels'
    | 'colorFill'
    | 'startFrequency'
    | 'stopFrequency'
  >
>;

export interface BaseFields {
  isLoading?: boolean;
  isRestarting?: boolean;
  nodeInfo?: NodeInfo;
  interfaceName?: string;
  portFrequency?: string;
  data?: UsAnalyzerData;
  isUtscEnabled?: boolean;
  isCasa?: boolean;
}

/** Every state carries the base fields; each kind compares its own list (objects by identity). */
export abstract class UsAnalyzerState {
  readonly isLoading: boolean;
  readonly isRestarting: boolean;
  readonly nodeInfo?: NodeInfo;
  readonly interfaceName?: string;
  readonly portFrequency?: string;
  readonly data?: UsAnalyzerData;
  readonly isUtscEnabled: boolean;
  readonly isCasa: boolean;

  /**
   * Flags left out become false and the other fields stay undefined; nothing is taken over from
   * the state before. Code that wants to keep the trace on screen has to pass it again, as restart
   * does for the play button.
   */
  constructor(f: BaseFields = {}) {
    this.isLoading = f.isLoading ?? false;
    this.isRestarting = f.isRestarting ?? false;
    this.nodeInfo = f.nodeInfo;
    this.interfaceName = f.interfaceName;
    this.portFrequency = f.portFrequency;
    this.data = f.data;
    this.isUtscEnabled = f.isUtscEnabled ?? false;
    this.isCasa = f.isCasa ?? false;
  }

  /**
   * The order and length must stay the same within a class, because equals compares entry by entry
   * at the same index.
   */
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    // Both must be of exactly the same class: a detail and a header state built from the same
    // values are still different.
    if (!(other instanceof UsAnalyzerState) || other.constructor !== this.constructor) return false;
    // Since traces are compared by identity, one that was changed in place still counts as equal;
    // a new trace needs a new object to be seen as a change.
    const a = this.fields();
    const b = other.fields();
    // Objects (traces, node header, errors) by identity; lists and maps of plain values by content.
    return (
      a.length === b.length &&
      a.every((v, i) =>
        typeof v === 'object' && v !== null && !Array.isArray(v) && !isPlain(v) ? v === b[i] : valueEquals(v, b[i]),
      )
    );
  }
}

/**
 * True for object literals and objects without a prototype, false for class instances. A channel
 * map is therefore compared by valueEquals, a NodeInfo or a trace by identity.
 */
function isPlain(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export class USAnalyzerDetailLoaded extends UsAnalyzerState {
  readonly error?: RestAPIErrorModel;
  constructor(f: BaseFields & { error?: RestAPIErrorModel } = {}) {
    super(f);
    this.error = f.error;
  }
  protected fields() {
    return [this.isLoading, this.isRestarting, this.nodeInfo, this.data, this.error, this.isUtscEnabled, this.isCasa];
  }
}

export class USAnalyzerHeaderLoaded extends UsAnalyzerState {
  readonly error?: RestAPIErrorModel;
  constructor(f: BaseFields & { error?: RestAPIErrorModel } = {}) {
    super(f);
    this.error = f.error;
  }
  protected fields() {
    return [this.nodeInfo, this.data, this.isRestarting, this.error, this.isUtscEnabled, this.isCasa];
  }
}

export class ResetChartForNewConfig extends UsAnalyzerState {
  constructor(
    data: UsAnalyzerData,
    readonly selectedHoldLines: readonly string[],
    readonly channels: ChannelMap,
    readonly frequency: string,
    readonly showDocsisChannels: boolean,
    readonly colorFill: boolean,
  ) {
    super({ data });
  }
  protected fields() {
    return [this.data, this.selectedHoldLines, this.channels, this.frequency, this.showDocsisChannels, this.colorFill];
  }
}

/**
 * Unlike ResetChartForNewConfig it accepts missing data and missing channels, so its reader has to
 * cope with a channel change that brings no trace.
 */
export class UpdateChartData extends UsAnalyzerState {
  constructor(
    data: UsAnalyzerData | undefined,
    readonly selectedInterfacePosition: number,
    readonly channels?: ChannelMap,
  ) {
    super({ data });
  }
  protected fields() {
    return [this.data, this.selectedInterfacePosition, this.channels];
  }
}

/**
 * Undefined is passed on as it is and stays distinct from false or an empty list, which are real
 * choices.
 */
export class UpdateVisualFeaturesState extends UsAnalyzerState {
  constructor(
    readonly selectedHoldLines: readonly string[] | undefined,
    readonly showDocsisChannels: boolean | undefined,
    data: UsAnalyzerData | undefined,
    readonly colorFill: boolean | undefined,
  ) {
    super({ data });
  }
  protected fields() {
    return [this.selectedHoldLines, this.showDocsisChannels, this.data, this.colorFill];
  }
}

export class UpdatePlayButtonState extends UsAnalyzerState {
  constructor(
    readonly isPlaying: boolean,
    data: UsAnalyzerData | undefined,
  ) {
    super({ data });
  }
  protected fields() {
    return [this.isPlaying, this.data];
  }
}

/**
 * Leaves the trace and the header fields undefined, so neither can be read from this state. Two of
 * them are equal when text and flag match.
 */
export class ShowErrorSnackBar extends UsAnalyzerState {
  constructor(
    readonly message: string,
    readonly isPlaying: boolean,
  ) {
    super();
  }
  protected fields() {
    return [this.message, this.isPlaying];
  }
}
