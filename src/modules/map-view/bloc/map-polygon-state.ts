import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapPolygonModel } from '../models/map-polygon-model';

export abstract class MapPolygonState {
  /** The saved polygons this state hands out, when it carries them. */
  get polygons(): MapPolygonModel | undefined {
    return undefined;
  }
  get error(): RestAPIErrorModel | undefined {
    return undefined;
  }
}

export class MapPolygonLoadingState extends MapPolygonState {
  constructor(
    readonly isFetching = false,
    readonly isDeleting = false,
    readonly isSaving = false,
  ) {
    super();
  }
}

/** A state carrying the saved polygons or the server's error. */
abstract class PolygonsOrError extends MapPolygonState {
  constructor(
    private readonly savedPolygons?: MapPolygonModel,
    private readonly failure?: RestAPIErrorModel,
  ) {
    super();
  }
  override get polygons(): MapPolygonModel | undefined {
    return this.savedPolygons;
  }
  override get error(): RestAPIErrorModel | undefined {
    return this.failure;
  }
}

export class FetchMapPolygonState extends PolygonsOrError {}
export class SaveMapPolygonState extends PolygonsOrError {}
export class DeleteMapPolygonState extends PolygonsOrError {}

export class PolygonNameState extends MapPolygonState {
  constructor(
    readonly name: string,
    readonly errorCode?: '0120' | '0121',
  ) {
    super();
  }
}

export class ClearMapPolygonState extends MapPolygonState {
  constructor(
    readonly status: string,
    readonly time: number,
  ) {
    super();
  }
}

export class GetMapPolygonState extends MapPolygonState {
  constructor(
    private readonly savedPolygons: MapPolygonModel | undefined,
    readonly time: number,
  ) {
    super();
  }
  override get polygons(): MapPolygonModel | undefined {
    return this.savedPolygons;
  }
}
