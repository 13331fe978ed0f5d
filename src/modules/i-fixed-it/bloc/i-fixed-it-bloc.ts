/*
 * Turns claim events into banner states, with the repository doing the location checks and server
 * calls. A single modem is checked against the user's location and then claimed; a group must
 * first earn credit from its rescan, and its location is checked only when a usable dense point is
 * found. Both roads end in one shared step that reloads the unsubmitted fixes into the session
 * before showing success. Events are handled one at a time, and a repeated claim event is dropped
 * while one of its kind runs.
 */
import { type ApiResult, isRefused } from '@/utils/services/rest-api/api-result';
import { SessionProfile } from '@/shared/session/session-profile';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { CommonService } from '@/utils/services/common/common-service';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { iFixedItTypeCode, type CheckIFixedItModel } from '../models/check-i-fixed-it-model';
import { IFixedItRepositoryImpl, fixesRadius, type IFixedItRepository } from '../repository/i-fixed-it-repository';
import {
  CheckForMultipleModemsEvent,
  CheckForSingleModemEvent,
  CloseIFixedItBannerEvent,
  RefreshUnsubmittedEvent,
  type IFixedItEvent,
} from './i-fixed-it-event';
import {
  IFixedItError,
  IFixedItInitial,
  ShowIFixedItBannerState,
  checkingBanner,
  type IFixedItState,
} from './i-fixed-it-state';

const NOT_GEOCODED = new Set(['error_i_fixed_it_not_geocoded_1', 'error_i_fixed_it_not_geocoded_2']);

/** "1.00 km." for 1000 m. */
export function radiusText(isCorrelation: boolean): string {
  return `${CommonService.getInstance().convertMetersToKilometer(fixesRadius(isCorrelation)).toFixed(2)} km.`;
}

/**
 * Gives both coordinates or neither: a missing, non-finite or out-of-range value empties the pair,
 * so 91,10 becomes {}.
 */
function position(latitude?: number, longitude?: number): { latitude?: number; longitude?: number } {
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return {};
  return validateLatLong(`${latitude},${longitude}`) ? { latitude, longitude } : {};
}

/** The group's dense point, when its first point is a position. */
function densePoint(json: unknown): { latitude: number; longitude: number } | undefined {
  if (!isJsonObject(json)) return undefined;
  // Numbers sent as texts are accepted. A blank text has to become NaN here, because Number('') is
  // 0 and would pass for a real coordinate.
  const real = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const latitude = real(json.lat);
  const longitude = real(json.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return validateLatLong(`${latitude},${longitude}`) ? { latitude, longitude } : undefined;
}

/** A failed location check as its banner. */
function failureBanner(key: string, isCorrelation: boolean): ShowIFixedItBannerState {
  const outOfRange = isCorrelation
    ? 'error_not_in_range_correlation_i_fixed_it'
    : 'error_not_in_range_modem_i_fixed_it';
  // Being out of range is the one failure whose banner also says from where and how far.
  if (key === outOfRange) {
    const from = isCorrelation ? 'from_correlation_location' : 'from_modem_location';
    return new ShowIFixedItBannerState(key, false, true, false, from, radiusText(isCorrelation));
  }
  // These failures offer no second try; every other key falls through to the banner that does.
  if (NOT_GEOCODED.has(key)) return new ShowIFixedItBannerState(key, false, true, false);
  return new ShowIFixedItBannerState(key, false, true, true);
}

/** Runs a fix claim of one modem or of a rescanned correlation group, and drives its banner. */
export class IFixedItBloc extends Bloc<IFixedItEvent, IFixedItState> {
  constructor(readonly repository: IFixedItRepository = new IFixedItRepositoryImpl()) {
    super(new IFixedItInitial());
    // A close tapped during a claim closes the banner the claim ends with, not the checking one.
    this.handleOneAtATime();
    this.on(CheckForSingleModemEvent, (e, emit) => this.single(e, emit));
    this.on(CheckForMultipleModemsEvent, (e, emit) => this.multiple(e, emit));
    this.on(RefreshUnsubmittedEvent, (_e, emit) => this.refreshUnsubmitted(emit));
    this.on(CloseIFixedItBannerEvent, (_e, emit) => emit(new IFixedItInitial()));
    // As events wait for one another, a second tap would otherwise be handled after the first and
    // send the same claim again.
    this.dropWhileRunning(CheckForSingleModemEvent);
    this.dropWhileRunning(CheckForMultipleModemsEvent);
  }

  private async single(event: CheckForSingleModemEvent, emit: Emitter<IFixedItState>): Promise<void> {
    emit(checkingBanner());
    // An unusable position does not stop the claim: the location check is asked with undefined
    // values and decides, and the claim then carries nulls.
    const { latitude, longitude } = position(event.latitude, event.longitude);
    const check = await this.repository.fetchUserCurrentLocation(latitude, longitude, false);
    if ('error' in check) return emit(failureBanner(check.error, false));
    // Null rather than undefined for a missing coordinate, since JSON leaves out undefined fields.
    const answer = await this.repository.checkForSingleModemIFixedIt({
      type: iFixedItTypeCode(event.fixKind),
      mac_address: event.macAddress,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
    });
    await this.recorded(answer, event.contentKey, emit);
  }

  private async multiple(event: CheckForMultipleModemsEvent, emit: Emitter<IFixedItState>): Promise<void> {
    // Clears an earlier banner first, because a rescan without credit returns below without
    // emitting anything more. The checking banner waits until there is something to claim.
    emit(new IFixedItInitial());
    const credit = await this.repository.checkForMultipleModemIFIxedIt(event.name, event.rescanSummary);
    if (credit.length === 0) return;
    emit(checkingBanner());
    const answer = await this.repository.fetchCorrelationDensePoint(event.name, event.cmtsId);
    let point: { latitude: number; longitude: number } | undefined;
    // The dense point is optional. A failed call, an empty list or an unreadable first entry
    // leaves it undefined, which skips the location check and sends null coordinates.
    if (answer.ok && answer.value.length > 0) point = densePoint(answer.value[0]);
    if (point) {
      const check = await this.repository.fetchUserCurrentLocation(point.latitude, point.longitude, true);
      if ('error' in check) return emit(failureBanner(check.error, true));
    }
    const created = await this.repository.createUnsubmittedCorrOnServer({
      mac_address: credit,
      correlation: event.name,
      cmts_id: event.cmtsId,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
    });
    // The gathered progress is dropped only once the server returns a fix time; after a failure or
    // an answer without one it stays for later rescans. This comes before the reload below, so a
    // failing reload cannot keep a group that is already claimed.
    if (created.ok && created.value.fixedTimestamp !== undefined) this.repository.removeInProgress(event.name);
    await this.recorded(created, event.contentKey, emit);
  }

  /** A claim's answer: recorded (banner, after the unsubmitted fixes are reloaded), nothing, or a failure. */
  private async recorded(
    answer: ApiResult<CheckIFixedItModel>,
    contentKey: string,
    emit: Emitter<IFixedItState>,
  ): Promise<void> {
    // The session is gone: the checking banner must not stay behind on the way to the login.
    if (isRefused(answer)) {
      emit(new IFixedItInitial());
      return leadToLogin(emit);
    }
    if (!answer.ok) return emit(new IFixedItError(answer.error));
    // An answer without a fix time, such as a 204, is no error: the checking banner just goes
    // away.
    if (answer.value.fixedTimestamp === undefined) return emit(new IFixedItInitial());
    const unsubmitted = await this.repository.fetchUserUnsubmittedFeedbackData();
    if (isRefused(unsubmitted)) {
      emit(new IFixedItInitial());
      return leadToLogin(emit);
    }
    // The claim is already recorded at this point, but a failed reload shows its error in place of
    // the success banner.
    if (!unsubmitted.ok) return emit(new IFixedItError(unsubmitted.error));
    // Stored before the banner is emitted, so whoever reacts to the banner finds the new list in
    // the session.
    SessionProfile.getInstance().keepPendingFixes(unsubmitted.value);
    emit(new ShowIFixedItBannerState(contentKey, false, false, false, undefined, undefined, answer.value));
  }

  /**
   * Reloads the pending fixes after a submission. A failure other than a refused session is silent
   * and leaves the session's earlier list in place.
   */
  private async refreshUnsubmitted(emit: Emitter<IFixedItState>): Promise<void> {
    emit(new IFixedItInitial());
    const unsubmitted = await this.repository.fetchUserUnsubmittedFeedbackData();
    if (isRefused(unsubmitted)) return leadToLogin(emit);
    if (!unsubmitted.ok) return;
    SessionProfile.getInstance().keepPendingFixes(unsubmitted.value);
  }
}
