import { isModuleOn } from '@/config/pnm-modules';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  isJsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { ModemDataModel, type ModemData } from '../models/modem-data-model';
import { ModemImpairmentsModel } from '../models/modem-impairments-model';
import { serverMacOf } from '@/shared/models/modem-mac';
import { ModemDetailsRepositoryImpl, type ModemDetailsRepository } from '../repository/modem-details-repository';
import { GetModemBasicDetail, type ModemDetailsEvent } from './modem-details-event';
import {
  ModemBasicDetailLoaded,
  UnAuthenticationState,
  modemDetailsLoadingState,
  type ModemDetailsState,
} from './modem-details-state';

/** The app's own generic failure. */
export const GENERIC_FAILURE_CODE = '992';
/** Shown when the route's MAC is not one: nothing is asked of the server. */
export const INVALID_MAC_CODE = 'entered_mac_address_is_invalid';

/** A fix-claim check for one modem (the fix-claim state machine's single-modem event). */
export interface FixClaimCheck {
  macAddress: string;
  textKey: 'i_fixed_modem_content_text';
  fixType: 'single_modem';
  latitude?: number;
  longitude?: number;
}

const isFailure = (v: unknown): v is RestAPIErrorModel | RestAPIUnAuthenticationModel =>
  v instanceof RestAPIErrorModel || v instanceof RestAPIUnAuthenticationModel;

/** Whether "latitude,longitude" is a position; an absent value reads as "null", which is not. */
export function isValidLatLong(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  return validateLatLong(`${latitude ?? 'null'},${longitude ?? 'null'}`);
}

/** The modem detail screen: identity and impairments together, then whether the modem is intermittent. */
export class ModemDetailsBloc extends Bloc<ModemDetailsEvent, ModemDetailsState> {
  /** What the screen learnt of the modem's work order; -1 until then. */
  workOrderId = -1;
  workOrderType = -1;
  isWorkOrderAssignedToOther = true;

  constructor(
    readonly repository: ModemDetailsRepository = new ModemDetailsRepositoryImpl(),
    /** Sends a fix-claim check; absent while the fix-claim feature is not part of the app. */
    private readonly fixClaimCheck?: (check: FixClaimCheck) => void,
  ) {
    super(modemDetailsLoadingState());
    this.on(GetModemBasicDetail, (event, emit) => this.load(event, emit));
  }

  addEventInIFixedItBloc(macAddress: string): void {
    const s = this.state.modemData?.subscriberInfo;
    this.fixClaimCheck?.({
      macAddress,
      textKey: 'i_fixed_modem_content_text',
      fixType: 'single_modem',
      latitude: s?.latitude ?? undefined,
      longitude: s?.longitude ?? undefined,
    });
  }

  private async load(event: GetModemBasicDetail, emit: Emitter<ModemDetailsState>): Promise<void> {
    const showReAssignDialog =
      event.isRefresh && this.isWorkOrderAssignedToOther && this.workOrderId !== -1 && this.workOrderType === 1;
    if (
      event.isRefresh &&
      ((this.isWorkOrderAssignedToOther && this.workOrderType === 2) || this.workOrderId === -1) &&
      isModuleOn('gamification')
    ) {
      this.addEventInIFixedItBloc(event.macAddress);
    }
    const mac = serverMacOf(event.macAddress);
    if (!mac) {
      emit(
        new ModemBasicDetailLoaded(false, undefined, undefined, false, false, new RestAPIErrorModel(INVALID_MAC_CODE)),
      );
      return;
    }
    emit(modemDetailsLoadingState());
    const [basic, impairmentAnswer] = await this.repository.getModemsData(mac);
    if (basic instanceof RestAPIUnAuthenticationModel) {
      emit(new UnAuthenticationState());
      return;
    }
    if (basic instanceof RestAPIErrorModel) {
      emit(new ModemBasicDetailLoaded(false, undefined, undefined, false, false, basic));
      return;
    }
    const record = this.readRecord(basic);
    if (!record) {
      emit(
        new ModemBasicDetailLoaded(
          false,
          undefined,
          undefined,
          false,
          false,
          new RestAPIErrorModel(GENERIC_FAILURE_CODE),
        ),
      );
      return;
    }
    const impairments = this.readImpairments(impairmentAnswer, record);
    emit(new ModemBasicDetailLoaded(false, record, impairments, showReAssignDialog, false));

    if (!record.nodeName) return;
    const status = await this.repository.getModemIntermittentStatus(mac, record.nodeName);
    if (isFailure(status)) return;
    const intermittent = isJsonObject(status) && status.is_intermittent === true;
    emit(new ModemBasicDetailLoaded(false, record, impairments, showReAssignDialog, intermittent));
  }

  /** The first identity record; none for an empty or unreadable answer. */
  private readRecord(answer: unknown): ModemData | undefined {
    try {
      return ModemDataModel.fromJson({ modem_data: answer }).modemData?.[0];
    } catch (error) {
      LogService.getInstance().log('Modem identity answer unreadable', { type: Log.ERROR, error });
      return undefined;
    }
  }

  /** The impairment answer; none when it failed or cannot be read (the banners then show nothing). */
  private readImpairments(answer: unknown, record: ModemData): ModemImpairmentsModel | undefined {
    if (isFailure(answer)) return undefined;
    try {
      return ModemImpairmentsModel.fromJson(answer, record.rxmerDataBlocks);
    } catch (error) {
      LogService.getInstance().log('Modem impairment answer unreadable', { type: Log.ERROR, error });
      return undefined;
    }
  }
}
