import { MapType } from '@/utils/services/common/common-service';
import { Bloc, transformers } from '@/utils/bloc/bloc';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { ModemPoupDataModel, type ModemPopupData } from '../models/modem-popup-data';
import { ModemPopupRepositoryImpl, type ModemPopupRepository } from '../repository/modem-popup-repository';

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

/** The QAM slider moved: relabel from the data already loaded. */
export class SliderValueChangedForFBC extends ModemPopupEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** Back to loading, before the map shows another modem. */
export class ModemPopupIntialState extends ModemPopupEvent {}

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

export class UnAuthenticationPopupState extends ModemPopupState {
  readonly isLoading = false;
}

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
        if (e instanceof ModemPopupIntialState) return emit(ModemPopupLoadingState.instance);
        if (e instanceof SliderValueChangedForFBC)
          return emit(new SliderValuePopupState(this.state.modemPopupData, e.value));
        if (!(e instanceof FetchModemPopupData)) return;
        emit(ModemPopupLoadingState.instance);
        const answer = await this.repository.fetchModemPopupInformation(e.macAddress);
        if (answer instanceof RestAPIUnAuthenticationModel) return emit(new UnAuthenticationPopupState());
        if (answer instanceof RestAPIErrorModel) return emit(new ModemPopupLoadedState(undefined, undefined, answer));
        const first = ModemPoupDataModel.fromJson({ modem_popup_data: answer }).modemPopupData?.[0];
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
}
