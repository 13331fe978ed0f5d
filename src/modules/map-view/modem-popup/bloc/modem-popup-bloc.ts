import { leadToLogin } from '@/utils/bloc/login-road';
import { isRefused } from '@/utils/services/rest-api/api-result';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { MapType } from '@/utils/services/common/common-service';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ModemPopupData } from '../models/modem-popup-data';
import {
  ModemPopupRepositoryImpl,
  NO_SPECTRA_ERROR,
  listsSpectraPollsFirst,
  type ModemPopupRepository,
} from '../repository/modem-popup-repository';
import type { SpectraImpairmentData } from '@/shared/features/spectra-chart/models/spectra-data-model';
import {
  SpectraChartRepositoryImpl,
  type SpectraImpairmentTableRow,
  type SpectraLine,
  type SpectraViewPort,
} from '@/shared/features/spectra-chart/repository/spectra-chart-repository';

export abstract class ModemPopupEvent {}

export class FetchModemPopupData extends ModemPopupEvent {
  constructor(
    /** Without ":", as the map holds it. */
    readonly macAddress: string,
    readonly mapType: MapType,
    /** The QAM slider's bin in whole MHz, on the QAM-capacity map. */
    readonly sliderFrequency?: number,
  ) {
    super();
  }
}

/** The full-band spectra of one modem, for the downstream correlation popup. */
export class FetchDownstreamModemPopupData extends ModemPopupEvent {
  constructor(
    readonly cmtsId: number,
    readonly nodeName: string,
    readonly macAddress: string,
  ) {
    super();
  }
}

/** The QAM slider moved: relabel from the data already loaded. */
export class SliderValueChangedForFBC extends ModemPopupEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** Back to loading, before the map shows another modem. */
export class ResetModemPopup extends ModemPopupEvent {}

export abstract class ModemPopupState {
  abstract readonly isLoading: boolean;
  get modemPopupData(): ModemPopupData | undefined {
    return undefined;
  }
  get sliderFrequency(): number | undefined {
    return undefined;
  }
}

export class ModemPopupLoadingState extends ModemPopupState {
  readonly isLoading = true;
  static readonly instance = new ModemPopupLoadingState();
}

export class ModemPopupLoadedState extends ModemPopupState {
  readonly isLoading = false;
  constructor(
    private readonly data: ModemPopupData | undefined,
    private readonly frequency: number | undefined,
    readonly error: RestAPIErrorModel | undefined,
  ) {
    super();
  }
  override get modemPopupData(): ModemPopupData | undefined {
    return this.data;
  }
  override get sliderFrequency(): number | undefined {
    return this.frequency;
  }
}

export class SliderValuePopupState extends ModemPopupState {
  readonly isLoading = false;
  constructor(
    private readonly data: ModemPopupData | undefined,
    private readonly frequency: number,
  ) {
    super();
  }
  override get modemPopupData(): ModemPopupData | undefined {
    return this.data;
  }
  override get sliderFrequency(): number {
    return this.frequency;
  }
}

export class DownstreamModemPopupLoadedState extends ModemPopupState {
  readonly isLoading = false;
  constructor(
    readonly impairmentSeries: readonly SpectraLine[],
    readonly impairmentData: readonly SpectraImpairmentData[],
    readonly viewPort: SpectraViewPort,
    readonly impairmentTableData: readonly SpectraImpairmentTableRow[],
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }

  static failed(error: RestAPIErrorModel): DownstreamModemPopupLoadedState {
    return new DownstreamModemPopupLoadedState([], [], { startFreq: 0, endFreq: 0 }, [], error);
  }
}

export const NO_SPECTRA_POLL_ERROR = new RestAPIErrorModel(
  '0107',
  'No spectra data available, Please rescan the spectra to get the latest data',
);
export const NOT_FBC_ERROR = new RestAPIErrorModel(
  '0122',
  'Either modem is not FBC(Spectra) supported or the data is not visible',
);

/** An info window without any modem: shown as the server's generic failure, not as an endless loader. */
export const NO_MODEM_DATA_ERROR = new RestAPIErrorModel('992');

/**
 * Loads the info window of one tapped modem. A new event cancels the one still running, so a
 * quick second tap never shows the first modem's answer under the second one's title.
 */
export class ModemPopupBloc extends Bloc<ModemPopupEvent, ModemPopupState> {
  constructor(readonly repository: ModemPopupRepository = new ModemPopupRepositoryImpl()) {
    super(ModemPopupLoadingState.instance);
    this.on(
      ModemPopupEvent,
      async (e, emit) => {
        if (e instanceof ResetModemPopup) return emit(ModemPopupLoadingState.instance);
        if (e instanceof SliderValueChangedForFBC)
          return emit(new SliderValuePopupState(this.state.modemPopupData, e.value));
        if (e instanceof FetchDownstreamModemPopupData) return this.fetchDownstream(e, emit);
        if (!(e instanceof FetchModemPopupData)) return;
        emit(ModemPopupLoadingState.instance);
        const answer = await this.repository.fetchModemPopupInformation(e.macAddress);
        if (emitApiFailure(answer, emit, { error: (error) => new ModemPopupLoadedState(undefined, undefined, error) }))
          return;
        const first = answer.value;
        const frequency = e.mapType === MapType.FBC_QAM_CAPACITY ? e.sliderFrequency : undefined;
        emit(
          first
            ? new ModemPopupLoadedState(first, frequency, undefined)
            : new ModemPopupLoadedState(undefined, undefined, NO_MODEM_DATA_ERROR),
        );
      },
      transformers.restartable(),
    );
  }

  private async fetchDownstream(e: FetchDownstreamModemPopupData, emit: (s: ModemPopupState) => void): Promise<void> {
    emit(ModemPopupLoadingState.instance);
    let pollTime: string | undefined;
    if (listsSpectraPollsFirst()) {
      const polls = await this.repository.getSpectraHistoricalPollTime(e.cmtsId, e.macAddress);
      if (isRefused(polls)) return leadToLogin(emit);
      if (!polls.ok) return emit(DownstreamModemPopupLoadedState.failed(polls.error));
      if (polls.value === undefined) return emit(DownstreamModemPopupLoadedState.failed(NO_SPECTRA_POLL_ERROR));
      pollTime = polls.value;
    }
    emit(ModemPopupLoadingState.instance);
    const answer = await this.repository.getSpectraChartDataForModemDetail(
      e.cmtsId,
      e.nodeName,
      e.macAddress,
      pollTime,
    );
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok) return emit(DownstreamModemPopupLoadedState.failed(answer.error));
    const model = answer.value;
    if (!model) return emit(DownstreamModemPopupLoadedState.failed(NO_SPECTRA_ERROR));
    const capture = model.spectraResponseData;
    // The chart needs capture points; bands alone cannot be drawn on an empty axis.
    if (!capture || capture.data.length === 0) return emit(DownstreamModemPopupLoadedState.failed(NOT_FBC_ERROR));
    const charts = new SpectraChartRepositoryImpl();
    emit(
      new DownstreamModemPopupLoadedState(
        charts.getSpectraImpairmentsChartsSeries(capture),
        model.spectraImpairmentData ?? [],
        charts.getSpectraImpairmentViewPort(capture),
        charts.getSpectraImpairmentsTableData(model.spectraImpairmentData),
      ),
    );
  }
}
