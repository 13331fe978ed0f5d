/*
 * Holds the editable location tree and converts it to and from JSON. Reading never throws on odd
 * input: each level falls back to null or false, and lists are read only from arrays, so the
 * server's keyed objects must be turned into lists first. The objects are changed in place, while
 * cloning and comparing by value let a saved copy be held against the edited one. Because a clone
 * goes through JSON, a new field has to be added to the reading, the writing and the comparison of
 * its class.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
type Json = Record<string, unknown>;

/**
 * Arrays are shut out explicitly because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function int(value: unknown): number | null {
  return wholeNumber(value) ?? null;
}

/**
 * A number is not turned into text: a name sent as 12 reads as null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only the number 1 is a check, also sent as the text "1"; a JSON boolean or anything else is not. */
function checked(value: unknown): boolean {
  return wholeNumber(value) === 1;
}

/**
 * Null means there was no list and differs from an empty one. The readers are passed as bare
 * functions, so a fromJson must not use "this".
 */
function list<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  return Array.isArray(value) ? value.map(read) : null;
}

/**
 * Order counts, and null equals only null, so a missing list and an empty one are different.
 */
function sameList<T extends { equals(o: unknown): boolean }>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

export class Hubs {
  constructor(
    public hubId: number | null,
    public hubName: string | null,
    public isChecked: boolean,
  ) {}

  static fromJson(json: unknown): Hubs {
    // An entry that is no record becomes a hub with null id and name, unchecked, so the list keeps
    // its length.
    const j = isRecord(json) ? json : {};
    return new Hubs(int(j.hub_id), text(j.hub_name), checked(j.is_checked));
  }

  toJson(): Json {
    // Checks are written as 1 or 0 because the reader rejects booleans; true would come back from
    // a clone as unchecked.
    return { hub_id: this.hubId, hub_name: this.hubName, is_checked: this.isChecked ? 1 : 0 };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Hubs &&
      other.hubId === this.hubId &&
      other.hubName === this.hubName &&
      other.isChecked === this.isChecked
    );
  }
}

/**
 * The counts are stored, not derived, so code that changes a hub must also update them or have the
 * tree recounted.
 */
export class Regions {
  constructor(
    public regionId: number | null,
    public regionName: string | null,
    public isChecked: boolean,
    public totalSelectedCount: number | null,
    public totalHubsCount: number | null,
    public hubs: Hubs[] | null,
  ) {}

  static fromJson(json: unknown): Regions {
    const j = isRecord(json) ? json : {};
    return new Regions(
      int(j.region_id),
      text(j.region_name),
      checked(j.is_checked),
      int(j.total_selected_count),
      int(j.total_hubs_count),
      list(j.hubs, Hubs.fromJson),
    );
  }

  toJson(): Json {
    const json: Json = {
      region_id: this.regionId,
      region_name: this.regionName,
      is_checked: this.isChecked ? 1 : 0,
      total_selected_count: this.totalSelectedCount,
      total_hubs_count: this.totalHubsCount,
    };
    // A null list leaves the key out and so reads back as null; an empty list is truthy and stays
    // an empty list.
    if (this.hubs) json.hubs = this.hubs.map((h) => h.toJson());
    return json;
  }

  /**
   * The counts take part, so two trees with the same checks still differ when one has a selected
   * count of null and the other 0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Regions &&
      other.regionId === this.regionId &&
      other.regionName === this.regionName &&
      other.isChecked === this.isChecked &&
      other.totalSelectedCount === this.totalSelectedCount &&
      other.totalHubsCount === this.totalHubsCount &&
      sameList(this.hubs, other.hubs)
    );
  }
}

/**
 * The selected count covers regions that are checked or have at least one checked hub, so 2 of 2
 * does not mean that every hub below is chosen.
 */
export class Zones {
  constructor(
    public zoneId: number | null,
    public zoneName: string | null,
    public isChecked: boolean,
    public totalSelectedCount: number | null,
    public totalRegionsCount: number | null,
    public regions: Regions[] | null,
  ) {}

  static fromJson(json: unknown): Zones {
    const j = isRecord(json) ? json : {};
    return new Zones(
      int(j.zone_id),
      text(j.zone_name),
      checked(j.is_checked),
      int(j.total_selected_count),
      int(j.total_regions_count),
      list(j.regions, Regions.fromJson),
    );
  }

  toJson(): Json {
    const json: Json = {
      zone_id: this.zoneId,
      zone_name: this.zoneName,
      is_checked: this.isChecked ? 1 : 0,
      total_selected_count: this.totalSelectedCount,
      total_regions_count: this.totalRegionsCount,
    };
    if (this.regions) json.regions = this.regions.map((r) => r.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Zones &&
      other.zoneId === this.zoneId &&
      other.zoneName === this.zoneName &&
      other.isChecked === this.isChecked &&
      other.totalSelectedCount === this.totalSelectedCount &&
      other.totalRegionsCount === this.totalRegionsCount &&
      sameList(this.regions, other.regions)
    );
  }
}

/** The user's location tree: zones of regions of hubs, each with its own check. */
export class LocationData {
  constructor(public zones: Zones[] | null) {}

  static fromJson(json: unknown): LocationData {
    const j = isRecord(json) ? json : {};
    return new LocationData(list(j.zones, Zones.fromJson));
  }

  toJson(): Json {
    // Without zones the result is an empty object, which reads back as null zones.
    return this.zones ? { zones: this.zones.map((z) => z.toJson()) } : {};
  }

  /**
   * A deep copy that shares no object with the original, so edits to one tree cannot reach the
   * other.
   */
  clone(): LocationData {
    return LocationData.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  equals(other: unknown): boolean {
    return other instanceof LocationData && sameList(this.zones, other.zones);
  }
}

export class LocationDataModel {
  constructor(readonly locationData: LocationData | null) {}

  static fromJson(json: unknown): LocationDataModel {
    const j = isRecord(json) ? json : {};
    // Stays null when there is no record under the key; the repository's readModel then puts an
    // empty tree in its place.
    return new LocationDataModel(isRecord(j.location_data) ? LocationData.fromJson(j.location_data) : null);
  }

  toJson(): Json {
    return this.locationData ? { location_data: this.locationData.toJson() } : {};
  }
}
