/*
 * Backs the fix claim: it checks that the user stands near the repaired spot, sends the claim for
 * one modem or for a correlation group, and works out which addresses of a rescanned group earn
 * credit. The location check and the claims are separate calls; a claim sends the coordinates it
 * is given and does not measure any distance itself. Both claims put their MAC addresses into the
 * API format and read the answer the same way. The group credit and its removal share one
 * in-progress record in local storage, which each call reads afresh.
 */
import { appConstants } from '@/config/app-constants';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { CommonService } from '@/utils/services/common/common-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { CheckIFixedItModel } from '../models/check-i-fixed-it-model';
import { correlationCredit, withoutGroup } from './correlation-credit';

export const IFixedItPaths = {
  densePoint: '/gis-api/data/correlation-dense-point/:cmts_id',
  unsubmittedCorrelation: '/pnm/fixedImpairments/unSubmittedCorrelation',
  impairmentStatus: '/pnm/fixedImpairments/impairmentStatus',
} as const;

export const DEFAULT_MODEM_FIXES_RADIUS = 1000;
export const DEFAULT_CORRELATION_FIXES_RADIUS = 5000;

/** {"success": true}, or {"error": a localisation key}. */
export type LocationCheck = { success: true } | { error: string };

export interface SingleModemClaimBody {
  type: number;
  mac_address: string;
  /**
   * A missing position is written as null, which JSON keeps; an undefined field would vanish from
   * the body.
   */
  latitude: number | null;
  longitude: number | null;
}

export interface CorrelationClaimBody {
  mac_address: string[];
  correlation: string;
  cmts_id: number;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A claim's answer: a record, or nothing. Only a "fixed_timestamp" records the fix; an answer
 * without one (nothing at all, {}, the bodiless "done" of a 204) records none, and the banner goes.
 */
const CLAIM_ANSWER = Answer.optional(Answer.commandRecord);

/**
 * An answer without content arrives here as undefined and still becomes a model, so callers must
 * look at its timestamp rather than at whether a model exists.
 */
function claimAnswer(record: JsonObject | undefined): CheckIFixedItModel {
  return CheckIFixedItModel.fromJson(record);
}

/** The radius of a claim kind, in metres. */
export function fixesRadius(isCorrelation: boolean): number {
  // The fallback applies only to null or undefined. A configured radius of 0 is kept, and then
  // only a measured distance of exactly 0 passes.
  if (isCorrelation) return appConstants?.correlationFixesRadius ?? DEFAULT_CORRELATION_FIXES_RADIUS;
  return appConstants?.modemFixesRadius ?? DEFAULT_MODEM_FIXES_RADIUS;
}

export interface IFixedItRepository {
  fetchUserCurrentLocation(
    latitude: number | undefined,
    longitude: number | undefined,
    isCorrelation: boolean,
  ): Promise<LocationCheck>;
  fetchCorrelationDensePoint(name: string, cmtsId: number): Promise<ApiResult<unknown[]>>;
  /** The credited addresses (display form) of a rescanned group; empty for no credit. */
  checkForMultipleModemIFIxedIt(name: string, rescanData: unknown): Promise<string[]>;
  /** Forgets the gathered improvements of a group whose claim the server recorded. */
  removeInProgress(name: string): void;
  createUnsubmittedCorrOnServer(body: CorrelationClaimBody): Promise<ApiResult<CheckIFixedItModel>>;
  checkForSingleModemIFixedIt(body: SingleModemClaimBody): Promise<ApiResult<CheckIFixedItModel>>;
  fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>>;
}

/** The fix-claim rules and calls. Holds no state: the in-progress record lives in the key-value store. */
export class IFixedItRepositoryImpl implements IFixedItRepository {
  /**
   * Both dependencies are functions, so the native service and the clock are looked up at the
   * moment of use and can be replaced by fixed ones.
   */
  constructor(
    private readonly native: () => NativeAPIService = () => NativeAPIService.getInstance(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async fetchUserCurrentLocation(
    latitude: number | undefined,
    longitude: number | undefined,
    isCorrelation: boolean,
  ): Promise<LocationCheck> {
    // Only undefined means "not geocoded"; a coordinate of 0 is valid and goes on. This test comes
    // before the native calls because without a target there is nothing to measure against.
    if (latitude === undefined || longitude === undefined) {
      return {
        error: appConstants?.subscriberSyncEnabled
          ? 'error_i_fixed_it_not_geocoded_2'
          : 'error_i_fixed_it_not_geocoded_1',
      };
    }
    const native = this.native();
    // The checks run from permission to GPS to position and stop at the first failure, so each
    // cause keeps its own message key and no position is requested that cannot be had.
    if (!(await native.getGeolocationPermissionStatus())) return { error: 'error_no_location_permission_i_fixed_it' };
    if (!(await native.checkGPSEnabled())) return { error: 'error_i_fixed_it_GPS_off' };
    const position = await native.getCurrentLocation();
    // A non-empty error text from the native side is handed on as the key; anything else becomes
    // the general location message.
    if (!('success' in position)) {
      return {
        error: typeof position.error === 'string' && position.error ? position.error : 'error_i_fixed_it_location_mode',
      };
    }
    const outOfRange = isCorrelation
      ? 'error_not_in_range_correlation_i_fixed_it'
      : 'error_not_in_range_modem_i_fixed_it';
    const distance = native.getDistanceBetween(
      position.success.latitude,
      position.success.longitude,
      latitude,
      longitude,
    );
    // A distance that cannot be computed refuses the claim just like one that is too large.
    if (!('distance' in distance)) return { error: outOfRange };
    // The limit itself is still in range: with a radius of 1000, a distance of 1000 succeeds and
    // 1000.5 fails.
    return distance.distance > fixesRadius(isCorrelation) ? { error: outOfRange } : { success: true };
  }

  fetchCorrelationDensePoint(name: string, cmtsId: number): Promise<ApiResult<unknown[]>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(IFixedItPaths.densePoint, RestAPIRequestMethods.POST, {
          replaceParam: { cmts_id: cmtsId },
          requestParams: { correlation_name: name.trim() },
        }),
      Answer.list,
    );
  }

  async checkForMultipleModemIFIxedIt(name: string, rescanData: unknown): Promise<string[]> {
    const store = LocalStorageService.getInstance();
    // Nothing is awaited between reading the record and writing it back, so two overlapping calls
    // cannot overwrite each other's improvements. The record is written only when the calculation
    // returns a new one.
    const { credit, store: next } = correlationCredit(name, rescanData, store.inProgressTroubleshootData, this.now());
    if (next) store.inProgressTroubleshootData = next;
    return credit;
  }

  removeInProgress(name: string): void {
    const store = LocalStorageService.getInstance();
    store.inProgressTroubleshootData = withoutGroup(store.inProgressTroubleshootData, name);
  }

  createUnsubmittedCorrOnServer(body: CorrelationClaimBody): Promise<ApiResult<CheckIFixedItModel>> {
    const mac = CommonService.getInstance();
    // The body is copied before the addresses are converted, so the caller's object and its list
    // keep their original form.
    const requestParams = { ...body, mac_address: body.mac_address.map((m) => mac.convertMACIntoAPIFormat(m)) };
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(IFixedItPaths.unsubmittedCorrelation, RestAPIRequestMethods.POST, {
          requestParams,
        }),
      CLAIM_ANSWER,
      claimAnswer,
    );
  }

  checkForSingleModemIFixedIt(body: SingleModemClaimBody): Promise<ApiResult<CheckIFixedItModel>> {
    const requestParams = {
      ...body,
      mac_address: CommonService.getInstance().convertMACIntoAPIFormat(body.mac_address),
    };
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(IFixedItPaths.impairmentStatus, RestAPIRequestMethods.PUT, {
          requestParams,
        }),
      CLAIM_ANSWER,
      claimAnswer,
    );
  }

  fetchUserUnsubmittedFeedbackData(): Promise<ApiResult<UserUnsubmittedModel>> {
    return UserRepositoryImpl.getInstance().fetchUserUnsubmittedFeedbackData();
  }
}
