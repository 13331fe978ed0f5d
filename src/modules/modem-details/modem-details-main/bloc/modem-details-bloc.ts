import { okValue, isRefused } from '@/utils/services/rest-api/api-result';
import { isModuleOn } from '@/config/pnm-modules';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { serverMacOf } from '@/shared/models/modem-mac';
import { ModemDetailsRepositoryImpl, type ModemDetailsRepository } from '../repository/modem-details-repository';
import { GetModemBasicDetail, type ModemDetailsEvent } from './modem-details-event';
import { ModemBasicDetailLoaded, modemDetailsLoadingState, type ModemDetailsState } from './modem-details-state';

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

  /** What the screen learnt of the modem's work order (its check, a creation or a take-over). */
  noteWorkOrder(order: { id?: number; type?: number; assignedToOther: boolean }): void {
    if (order.id !== undefined) this.workOrderId = order.id;
    if (order.type !== undefined) this.workOrderType = order.type;
    this.isWorkOrderAssignedToOther = order.assignedToOther;
  }

  /** The order a re-assignment offer is about; -1 when the screen knows of none. */
  reAssignTarget(): number {
    return this.workOrderId;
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
    const [record, impairmentAnswer] = await this.repository.getModemsData(mac);
    // A refused token on either request ends the visit.
    if (isRefused(impairmentAnswer)) return leadToLogin(emit);
    if (
      emitApiFailure(record, emit, {
        error: (error) => new ModemBasicDetailLoaded(false, undefined, undefined, false, false, error),
      })
    )
      return;
    // Failed impairments drop the banners and say so; the record is still shown.
    const impairments = okValue(impairmentAnswer);
    const impairmentsFailed = !impairmentAnswer.ok;
    const loaded = (isIntermittent: boolean, offerTakeOver: boolean) =>
      new ModemBasicDetailLoaded(
        false,
        record.value,
        impairments,
        offerTakeOver,
        isIntermittent,
        undefined,
        impairmentsFailed,
      );
    emit(loaded(false, showReAssignDialog));

    if (!record.value.nodeName) return;
    const status = await this.repository.getModemIntermittentStatus(mac, record.value.nodeName);
    if (!status.ok) return;
    // The take-over was offered with the record; offering it again would stack a second dialog.
    emit(loaded(status.value, false));
  }
}
