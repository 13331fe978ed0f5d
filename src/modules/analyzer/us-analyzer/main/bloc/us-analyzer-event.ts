/*
 * Carries the messages that drive the upstream analyzer: each class is a payload told apart by its
 * type, without behaviour of its own. Loading a port leads to its basic details, then to a
 * configuration, then to the first trace request. The two decode and handle events for a
 * successful answer keep the request they belong to, so the answer can be matched with the
 * configuration it was asked under.
 */
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { UsAnalyzerData, USAnalyzerConfigData } from '../models/analyzer-models';

export abstract class UsAnalyzerEvent {}

export class LoadUSAnalyzerDetail extends UsAnalyzerEvent {
  constructor(
    readonly nodeName: string,
    readonly nodeType: string,
    readonly cmtsId: number,
    readonly interfaceIds: readonly number[],
    readonly ofdmaInterfaceIds: readonly number[] | undefined,
    readonly isInterfaceSelected: boolean,
  ) {
    super();
  }
}

export class GetBasicDetailsToSetAnalyzer extends UsAnalyzerEvent {
  constructor(
    readonly cmtsId: number,
    readonly interfaceIds: readonly number[],
    readonly ofdmaInterfaceIds: readonly number[],
    readonly isInterfaceSelected: boolean,
  ) {
    super();
  }
}

export interface SetAnalyzerConfigFields {
  cmtsId: number;
  /**
   * Index into the record's channel list, not an interface id.
   */
  selectedInterfacePosition: number;
  /**
   * In MHz, as the stop frequency is.
   */
  startFrequency: number;
  stopFrequency: number;
  isPlaying: boolean;
  showDocsisChannels: boolean;
  /**
   * The configuration to return to when the range is refused. The first one after loading or a
   * restart is sent without it, so there a refusal is shown at once.
   */
  previousConfig?: USAnalyzerConfigData;
  /**
   * Chooses the busy flag the screen gets: isRestarting when true, isLoading when false.
   */
  isRestart: boolean;
  isRpdEnabled: boolean;
  isUtscEnabled: boolean;
  isCasa: boolean;
  /** This configuration is the fall-back after a refused one: a second refusal is shown, not reverted again. */
  isRevert?: boolean;
}

export class SetAnalyzerConfigForInterface extends UsAnalyzerEvent {
  constructor(readonly f: SetAnalyzerConfigFields) {
    super();
  }
}

/**
 * The counter names the configuration the request was made under. The set-up raises it for each
 * configuration it sends and once more on a restart, so a request left over from an earlier
 * capture can be told from a current one.
 */
export class GetAnalyzerData extends UsAnalyzerEvent {
  constructor(
    readonly configCounter: number,
    readonly selectedInterfacePosition: number,
    readonly isFirstTrace: boolean,
    readonly isPlaying: boolean,
    readonly isNewAnalyzer: boolean,
  ) {
    super();
  }
}

export class DecodeSuccessResponse extends UsAnalyzerEvent {
  constructor(
    readonly data: JsonObject,
    readonly request: GetAnalyzerData,
  ) {
    super();
  }
}

export class HandleSuccessResponse extends UsAnalyzerEvent {
  constructor(
    readonly response: JsonObject,
    readonly request: GetAnalyzerData,
  ) {
    super();
  }
}

export class DecodeErrorResponse extends UsAnalyzerEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

export class PauseAnalyzerStreamingEvent extends UsAnalyzerEvent {}
export class PlayAnalyzerStreamingEvent extends UsAnalyzerEvent {}
export class GetAnalyzerStreamingEvent extends UsAnalyzerEvent {}

export class ShowErrorSnackBarEvent extends UsAnalyzerEvent {
  constructor(
    readonly message: string,
    readonly isPlaying?: boolean,
  ) {
    super();
  }
}

export class RestartAnalyzer extends UsAnalyzerEvent {
  constructor(readonly cmtsId: number) {
    super();
  }
}

export class UpdateChannels extends UsAnalyzerEvent {
  constructor(
    readonly selectedInterfacePosition: number,
    readonly config: USAnalyzerConfigData,
  ) {
    super();
  }
}

export class UpdateAnalyzerConfig extends UsAnalyzerEvent {
  constructor(
    readonly config: USAnalyzerConfigData,
    readonly isPlaying: boolean,
  ) {
    super();
  }
}

export class UpdateVisualFeaturesEvent extends UsAnalyzerEvent {
  constructor(
    readonly selectedHoldLines?: readonly string[],
    readonly showDocsisChannels?: boolean,
    readonly colorFill?: boolean,
  ) {
    super();
  }
}

export class UpdatePlayButtonEvent extends UsAnalyzerEvent {
  constructor(
    readonly isPlaying: boolean,
    readonly data?: UsAnalyzerData,
  ) {
    super();
  }
}
