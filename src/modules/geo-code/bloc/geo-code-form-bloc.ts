import { isRefused } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { pendingSubscriberEdits } from '../models/pending-subscriber-edits';
import { PNMUser } from '@/config/pnm-user';
import { differsFrom, SubscriberInfo, writeText } from '../models/subscriber-info';
import { GeoCodeFormRepositoryImpl, type GeoCodeFormRepository } from '../repository/geo-code-form-repository';
import {
  BackButtonPressedEvent,
  EditSubscriberFields,
  FetchSubscriberInfo,
  FetchUserLocationEvent,
  GeoCodeFormEvent,
  GeoCodeModemOnMap,
  NextButtonPressedEvent,
  SetAddressForGeoCodedModem,
  SetStatusForSubmitButton,
  UpdateSubscriberInfo,
} from './geo-code-form-event';
import {
  BackButtonPressedState,
  ErrorState,
  GeoCodeFormInitial,
  GeoCodeInfoLoaded,
  LocationGeoCodedState,
  NextButtonPressedState,
  ShowLoader,
  ShowMapState,
  SubscriberInfoUpdatedState,
  UnAuthenticationState,
  type GeoCodeFormState,
} from './geo-code-form-state';

export * from './geo-code-form-event';
export * from './geo-code-form-state';

/** Shown in place of the form when the server has no subscriber record for the modem. */
export const NO_SUBSCRIBER_RECORD = 'geocode_no_subscriber_record';
/** Shown in place of the form when it was opened without a MAC address. */
export const NO_MAC_ADDRESS = 'entered_mac_address_is_invalid';

/** A number from a coordinate text; absent when the text is not one. */
function coordinateOf(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/**
 * The geocoding form: loads one modem's subscriber record, follows the pages' edits and the
 * location controls, and saves the record. Events run one at a time in arrival order, so a page
 * change waits for a position that is still being found.
 */
export class GeoCodeFormBloc extends Bloc<GeoCodeFormEvent, GeoCodeFormState> {
  private lastTimestamp = 0;
  /** The record as loaded; never edited. */
  private loaded: SubscriberInfo | undefined;
  /** The record the pages edit and the form sends. */
  private edited: SubscriberInfo | undefined;
  private changed = false;
  /** The record as the server took it at the last save. */
  private savedBody: string | undefined;

  constructor(readonly repository: GeoCodeFormRepository = new GeoCodeFormRepositoryImpl()) {
    super(new GeoCodeFormInitial());
    this.on(GeoCodeFormEvent, (event, emit) => this.handle(event, emit));
    // A second tap on submit while the record is on its way sends it once.
    this.dropWhileRunning(UpdateSubscriberInfo);
  }

  get initialSubscriberInfo(): SubscriberInfo | undefined {
    return this.loaded;
  }

  get subscriberInfo(): SubscriberInfo | undefined {
    return this.edited;
  }

  get isChanged(): boolean {
    return this.changed;
  }

  /** Whether the edited record differs from the loaded one, kept for the states that follow. */
  private updateIsChanged(): boolean {
    const loaded = this.loaded;
    const edited = this.edited;
    this.changed = loaded !== undefined && edited !== undefined && differsFrom(loaded, edited);
    return this.changed;
  }

  private async handle(event: GeoCodeFormEvent, emit: Emitter<GeoCodeFormState>): Promise<void> {
    if (event instanceof FetchSubscriberInfo) return this.fetch(event.macAddress, emit);
    if (event instanceof SetStatusForSubmitButton) return this.emitLoaded(emit);
    if (event instanceof EditSubscriberFields) return this.edit(event.texts);
    if (event instanceof SetAddressForGeoCodedModem) {
      await this.takePosition(event.location.lat, event.location.lng);
      return this.emitGeoCoded(emit);
    }
    if (event instanceof GeoCodeModemOnMap) return this.showOnMap(event.location, emit);
    if (event instanceof FetchUserLocationEvent) return this.detectLocation(emit);
    if (event instanceof BackButtonPressedEvent) return emit(new BackButtonPressedState(event.pageIndex, this.now()));
    if (event instanceof NextButtonPressedEvent) return emit(new NextButtonPressedState(event.pageIndex, this.now()));
    if (event instanceof UpdateSubscriberInfo) return this.save(emit);
  }

  /** Milliseconds since the epoch, strictly rising so that two quick presses stay two states. */
  private now(): number {
    this.lastTimestamp = Math.max(Date.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }

  private async fetch(macAddress: string | undefined, emit: Emitter<GeoCodeFormState>): Promise<void> {
    emit(new GeoCodeFormInitial());
    const mac = macAddress?.trim();
    if (!mac) {
      emit(new GeoCodeInfoLoaded(undefined, false, undefined, new RestAPIErrorModel(NO_MAC_ADDRESS)));
      return;
    }
    const answer = await this.repository.getSubscriberInfo(mac);
    const failed = { error: (error: RestAPIErrorModel) => new GeoCodeInfoLoaded(undefined, false, undefined, error) };
    if (emitApiFailure(answer, emit, failed)) return;
    const record = answer.value[0]?.subscriber_info;
    if (!isJsonObject(record)) {
      emit(new GeoCodeInfoLoaded(undefined, false, undefined, new RestAPIErrorModel(NO_SUBSCRIBER_RECORD)));
      return;
    }
    const edited = SubscriberInfo.fromJson(record);
    edited.macAddress = mac;
    this.edited = edited;
    this.loaded = SubscriberInfo.fromJson(record);
    this.changed = false;
    // Edits whose save met an ended session come back, to be sent now that the user signed in again.
    const kept = pendingSubscriberEdits.take(mac, PNMUser.userId);
    if (kept) {
      Object.assign(edited, { ...kept, macAddress: mac });
      emit(new GeoCodeInfoLoaded(edited, edited.isPositionValid, this.updateIsChanged(), undefined, true));
      return;
    }
    emit(new GeoCodeInfoLoaded(edited, edited.isPositionValid, undefined));
  }

  private edit(texts: EditSubscriberFields['texts']): void {
    const record = this.edited;
    if (record) for (const [field, text] of texts) writeText(record, field, text);
  }

  private emitLoaded(emit: Emitter<GeoCodeFormState>): void {
    const edited = this.edited;
    const isChanged = this.updateIsChanged();
    emit(new GeoCodeInfoLoaded(edited, edited?.isPositionValid ?? false, isChanged));
  }

  private emitGeoCoded(emit: Emitter<GeoCodeFormState>): void {
    const edited = this.edited;
    if (edited) emit(new LocationGeoCodedState(edited, edited.isPositionValid, this.changed));
  }

  /**
   * The edited record takes the position and whatever the place found there tells of the address;
   * the parts it does not tell, and the second address line, keep what the user has. The change
   * flag then compares the whole record, so an earlier edit still counts.
   */
  private async takePosition(latitude: number, longitude: number): Promise<void> {
    const edited = this.edited;
    if (!edited) return;
    const place = await this.repository.geocodeLocation(latitude, longitude);
    if (place) {
      for (const field of ['address', 'state', 'zip', 'city', 'country'] as const) {
        const value = place[field];
        if (value !== undefined) edited[field] = value;
      }
    }
    edited.latitude = latitude;
    edited.longitude = longitude;
    this.updateIsChanged();
  }

  private async showOnMap(
    location: { latitude: string; longitude: string },
    emit: Emitter<GeoCodeFormState>,
  ): Promise<void> {
    emit(new ShowLoader());
    if (location.latitude !== '' && location.longitude !== '') {
      emit(
        new ShowMapState({ latitude: coordinateOf(location.latitude), longitude: coordinateOf(location.longitude) }),
      );
      return;
    }
    const answer = await this.repository.fetchCurrentLocation();
    if ('error' in answer) {
      emit(new ErrorState(new RestAPIErrorModel(answer.error)));
      return;
    }
    emit(new ShowMapState({ latitude: answer.success.latitude, longitude: answer.success.longitude }));
  }

  private async detectLocation(emit: Emitter<GeoCodeFormState>): Promise<void> {
    emit(new ShowLoader());
    const answer = await this.repository.fetchCurrentLocation();
    if ('error' in answer) {
      emit(new ErrorState(new RestAPIErrorModel(answer.error)));
      return;
    }
    await this.takePosition(answer.success.latitude, answer.success.longitude);
    this.emitGeoCoded(emit);
    const edited = this.edited;
    emit(new GeoCodeInfoLoaded(edited, edited?.isPositionValid ?? false, this.changed));
  }

  private async save(emit: Emitter<GeoCodeFormState>): Promise<void> {
    const edited = this.edited;
    if (!edited) return;
    // The form checks its fields before it asks for the save, so a second tap on submit can ask
    // only after the first save has ended; the record the server already holds is not sent again.
    const body = JSON.stringify(edited.toJson());
    if (body === this.savedBody) return;
    emit(new ShowLoader());
    const answer = await this.repository.updateSubscriberInfo(edited);
    LogService.getInstance().log(
      `Subscriber information update: ${JSON.stringify(answer.ok ? answer.value : answer.error)}`,
      { type: Log.PRIVATE },
    );
    // A failed save keeps the edits on the form; one turned away for an ended session keeps them
    // for the form opened again after signing in, and the form's own 401 state lets it ask first.
    if (isRefused(answer) && edited.macAddress) pendingSubscriberEdits.keep(edited.macAddress, edited, PNMUser.userId);
    const failed = {
      error: (error: RestAPIErrorModel) => new ErrorState(error),
      unauthenticated: () => new UnAuthenticationState(),
    };
    if (emitApiFailure(answer, emit, failed)) return;
    this.savedBody = body;
    emit(new SubscriberInfoUpdatedState());
  }
}
