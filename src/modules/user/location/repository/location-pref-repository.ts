import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { wholeNumber } from '@/utils/services/common/number-text';
import {
  Answer,
  FailedAnswer,
  requestModel,
  unreadableAnswer,
  type ApiResult,
} from '@/utils/services/rest-api/api-result';
import { membersInOrder, recordInOrder } from '@/utils/services/rest-api/member-order';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { LocationData, LocationDataModel } from '../models/location-data-model';

type Json = Record<string, unknown>;

export const LOCATIONS_PATH = '/users/settings/locations';

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The members of a keyed object in the order received; none when the key is absent or null. A
 * level that is no keyed object of records cannot be read: the save writes the whole tree back, so
 * a zone, region or hub passed over here would be deleted on the server by the next save.
 */
function members(value: unknown): Json[] {
  if (value === undefined || value === null) return [];
  if (!isRecord(value)) throw new FailedAnswer(unreadableAnswer());
  return membersInOrder(value).map(([, member]) => (isRecord(member) ? member : unreadableMember()));
}

function unreadableMember(): never {
  throw new FailedAnswer(unreadableAnswer());
}

/** A check as the server sends it: the number 1, also written as a text. */
const isChecked = (value: unknown): boolean => wholeNumber(value) === 1;

export interface LocationPrefRepository {
  /** The saved tree, its zones and regions as lists with their counts filled in. */
  getLocationData(): Promise<ApiResult<LocationDataModel>>;
  modifyLocationData(data: unknown): Json;
  updateSelectedCount(tree: LocationData): LocationData;
  prepareLocationDataToSave(treeJson: Json): Json;
  saveLocationPreference(body: Json): Promise<ApiResult<unknown>>;
}

/** The location tree's server calls, and its shape between the server's form and the screen's. */
export class LocationPrefRepositoryImpl implements LocationPrefRepository {
  getLocationData(): Promise<ApiResult<LocationDataModel>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(LOCATIONS_PATH, RestAPIRequestMethods.GET, { keepMemberOrder: true }),
      // Only a record under "data" is the tree: {"data": {}} is a tree without zones, while an
      // empty body, a bare {} or {"data": null} is no tree, which a save would wipe the stored one with.
      Answer.dataRecord,
      (record) => LocationPrefRepositoryImpl.readModel(this.modifyLocationData(record)),
    );
  }

  saveLocationPreference(body: Json): Promise<ApiResult<unknown>> {
    return UserRepositoryImpl.getInstance().saveUserSettings(body);
  }

  /** The server's keyed tree as lists, with each zone's and region's counts filled in. */
  modifyLocationData(data: unknown): Json {
    const zones: Json[] = [];
    for (const zone of members(isRecord(data) ? data.zones : undefined)) {
      const regions: Json[] = [];
      let selectedRegions = 0;
      for (const region of members(zone.regions)) {
        const hubs = members(region.hubs);
        const selectedHubs = hubs.filter((h) => isChecked(h.is_checked)).length;
        const next = { ...region, total_selected_count: selectedHubs, total_hubs_count: hubs.length, hubs };
        if (isChecked(region.is_checked) || selectedHubs > 0) selectedRegions += 1;
        regions.push(next);
      }
      zones.push({ ...zone, total_selected_count: selectedRegions, total_regions_count: regions.length, regions });
    }
    return { location_data: { zones } };
  }

  /** Recounts the tree in place from its hubs; a region or zone without children keeps its own check. */
  updateSelectedCount(tree: LocationData): LocationData {
    for (const zone of tree.zones ?? []) {
      let selectedRegions = 0;
      for (const region of zone.regions ?? []) {
        const m = (region.hubs ?? []).filter((h) => h.isChecked).length;
        region.totalSelectedCount = m;
        if ((region.totalHubsCount ?? 0) > 0) region.isChecked = region.totalHubsCount === m;
        if (region.isChecked || m > 0) selectedRegions += 1;
      }
      zone.totalSelectedCount = selectedRegions;
      if ((zone.totalRegionsCount ?? 0) > 0) zone.isChecked = zone.totalRegionsCount === selectedRegions;
    }
    return tree;
  }

  /**
   * The PATCH body: the tree keyed by id again, in the order of its lists, without counts; a
   * parent reads 1 only when all below it do.
   */
  prepareLocationDataToSave(treeJson: Json): Json {
    const zones: [string, unknown][] = [];
    for (const zone of Array.isArray(treeJson.zones) ? treeJson.zones.filter(isRecord) : []) {
      const { total_selected_count: _zs, total_regions_count: _zr, regions: zoneRegions, ...zoneRest } = zone;
      const regions: [string, unknown][] = [];
      let zoneChecked = zoneRest.is_checked;
      for (const region of Array.isArray(zoneRegions) ? zoneRegions.filter(isRecord) : []) {
        const { total_selected_count: _rs, total_hubs_count: _rh, hubs: regionHubs, ...regionRest } = region;
        if (regionRest.is_checked === 0) zoneChecked = 0;
        const hubs: [string, unknown][] = [];
        let regionChecked = regionRest.is_checked;
        for (const hub of Array.isArray(regionHubs) ? regionHubs.filter(isRecord) : []) {
          if (hub.is_checked === 0) regionChecked = 0;
          hubs.push([String(hub.hub_id), { ...hub }]);
        }
        regions.push([
          String(region.region_id),
          { ...regionRest, is_checked: regionChecked, hubs: recordInOrder(hubs) },
        ]);
      }
      zones.push([String(zone.zone_id), { ...zoneRest, is_checked: zoneChecked, regions: recordInOrder(regions) }]);
    }
    return { location_preference: { zones: recordInOrder(zones) } };
  }

  /** Reads a modified answer into the model; a tree without zones becomes one with an empty list. */
  static readModel(modified: Json): LocationDataModel {
    const model = LocationDataModel.fromJson(modified);
    return new LocationDataModel(model.locationData ?? new LocationData([]));
  }
}
