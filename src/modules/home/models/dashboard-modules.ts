/*
 * Holds the home's tile records and converts them from and to JSON with snake_case keys. Reading
 * never rejects a record: a value of the wrong type becomes undefined, and the caller decides what
 * that means.
 */
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';

/** One home tile: its key (also its title's localisation key), icon, target and visibility. */
export class DashboardModules {
  constructor(
    readonly name?: string,
    readonly imagePath?: string,
    /** A route, or one of the tab-switch keys "/analyzer", "/installCM", "/dashboard". */
    readonly routePath?: string,
    readonly isActive?: boolean,
  ) {}

  static fromJson(json: unknown): DashboardModules {
    const j = isJsonObject(json) ? json : {};
    // Values are not converted, so a name of 7 gives undefined, not "7".
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new DashboardModules(
      text(j.name),
      text(j.image_path),
      text(j.route_path),
      typeof j.is_active === 'boolean' ? j.is_active : undefined,
    );
  }

  toJson(): { name?: string; image_path?: string; route_path?: string; is_active?: boolean } {
    return { name: this.name, image_path: this.imagePath, route_path: this.routePath, is_active: this.isActive };
  }
}

export class HomeDashboardModel {
  constructor(readonly modules?: readonly DashboardModules[]) {}

  static fromJson(json: unknown): HomeDashboardModel {
    const list = isJsonObject(json) ? json.modules : undefined;
    // Bad entries stay in the list as empty tiles, which keeps positions and length. A missing or
    // non-array list gives undefined, unlike an empty one.
    return new HomeDashboardModel(Array.isArray(list) ? list.map((m) => DashboardModules.fromJson(m)) : undefined);
  }

  toJson(): { modules?: ReturnType<DashboardModules['toJson']>[] } {
    return this.modules ? { modules: this.modules.map((m) => m.toJson()) } : {};
  }
}
