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

export class FetchMapPolygonState extends MapPolygonState {
  constructor(
    private readonly savedPolygons?: MapPolygonModel,
    private readonly fetchError?: RestAPIErrorModel,
  ) {
    super();
  }
  override get polygons(): MapPolygonModel | undefined {
    return this.savedPolygons;
  }
  override get error(): RestAPIErrorModel | undefined {
    return this.fetchError;
  }
}

/** The server answered 401. */
export class UnAuthenticationMapPolygonState extends MapPolygonState {}
