import type { MapType } from '@/shared/models/map-type';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export abstract class CorrelationMapEvent {}

/** A cluster's centre and ring: from the caller's MACs and position, or from the node's list. */
export class FetchClusterData extends CorrelationMapEvent {
  constructor(
    readonly values: {
      nodeName?: string;
      clusterKey?: string;
      cmtsId: number;
      mapType: MapType;
      position: MapPosition;
      macAddresses?: string;
    },
  ) {
    super();
  }
}

export class SaveUserClusterRowSettings extends CorrelationMapEvent {
  constructor(
    readonly rows: readonly string[],
    readonly mapType: MapType,
  ) {
    super();
  }
}

export class MapTypeChangedEvent extends CorrelationMapEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class FetchUpstreamCorrelationMapData extends CorrelationMapEvent {
  constructor(
    readonly values: {
      correlation?: string;
      nodeName?: string;
      pollTime?: string;
      cmtsId: number;
      interfaceId: number;
      isSourceMl: boolean;
    },
  ) {
    super();
  }
}

export class ValidateUpstreamNodeDensePoint extends CorrelationMapEvent {
  constructor(
    readonly densePointData: JsonObject,
    readonly nodeName: string | undefined,
    readonly cmtsId: number,
  ) {
    super();
  }
}

export class FetchUpstreamNodeDensePoint extends CorrelationMapEvent {
  constructor(
    readonly nodeName: string | undefined,
    readonly cmtsId: number,
  ) {
    super();
  }
}
