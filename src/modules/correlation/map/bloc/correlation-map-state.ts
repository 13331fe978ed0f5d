import type { MapType } from '@/shared/models/map-type';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { RingPair } from '../../models/cluster-ring';
import type { CorrelationDensePoint } from '../models/correlation-map-models';
import type { MapPosition } from './correlation-map-event';

export abstract class CorrelationMapState {
  abstract readonly isLoading: boolean;
}

export class CorrelationMapLoadingState extends CorrelationMapState {
  readonly isLoading = true;
}

export interface CorrelationMapValues {
  densePoint?: CorrelationDensePoint;
  clusterDensePoint?: MapPosition;
  macAddresses?: string;
  correlatedCoordinates?: RingPair[];
  mapType?: MapType;
  error?: RestAPIErrorModel;
  selectedRows?: string[];
  allRows?: string[];
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** What the map shows, or (with only `error`) why it cannot. */
export class CorrelationMapDataLoadedState extends CorrelationMapState implements CorrelationMapValues {
  readonly isLoading = false;
  readonly densePoint?: CorrelationDensePoint;
  readonly clusterDensePoint?: MapPosition;
  readonly macAddresses?: string;
  readonly correlatedCoordinates?: RingPair[];
  readonly mapType?: MapType;
  readonly error?: RestAPIErrorModel;
  readonly selectedRows?: string[];
  readonly allRows?: string[];

  constructor(values: CorrelationMapValues) {
    super();
    Object.assign(this, values);
  }

  /** The cluster centre does not count: a new centre alone is no new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof CorrelationMapDataLoadedState &&
      same(other.densePoint, this.densePoint) &&
      other.macAddresses === this.macAddresses &&
      same(other.correlatedCoordinates, this.correlatedCoordinates) &&
      other.mapType === this.mapType &&
      other.error?.code === this.error?.code &&
      other.error?.message === this.error?.message &&
      same(other.selectedRows, this.selectedRows) &&
      same(other.allRows, this.allRows)
    );
  }
}
