/*
 * Describes what the cluster card can show: nothing or a loader, a filled card, or the hand-over
 * to the map. The bloc emits a new object for each change and the fields are readonly, so a value
 * left out of a new state is gone from the card. The values interface is the shared vocabulary:
 * the loaded state is built from it and has its fields, while the map state wraps a narrower set
 * in one object.
 */
import type { MapType } from '@/shared/models/map-type';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ClusterListModel } from '../models/cluster-list-model';
import type { ClusterDensePoint } from '../models/cluster-models';
import type { RingPair } from '../models/cluster-ring';
import type { CorrelationNode } from '../models/correlation-node';

export abstract class ClusterModalState {}

export class ClusterModalInitialState extends ClusterModalState {
  constructor(readonly isLoading = false) {
    super();
  }
  /**
   * Compares by content, so two separately built initial states with the same loading flag are
   * equal. The loaded and map states define no such comparison.
   */
  equals(other: unknown): boolean {
    return other instanceof ClusterModalInitialState && other.isLoading === this.isLoading;
  }
}

/**
 * Every field is optional, so an empty object is a valid value; the bloc uses one for a state that
 * holds nothing.
 */
export interface ClusterModalValues {
  downstreamClusterModel?: ClusterListModel;
  rxmerClusterModel?: ClusterListModel;
  selectedMapType?: MapType;
  selectedCluster?: string;
  selectedNode?: CorrelationNode;
  isClusterPicked?: boolean;
  error?: RestAPIErrorModel;
  /** Translation key shown under the drop-down. */
  dropDownError?: string;
  /** Why show on map failed ("0006"). */
  showOnMapError?: RestAPIErrorModel;
  clusterDensePoint?: ClusterDensePoint;
  isLoading?: boolean;
}

/**
 * Has the fields of ClusterModalValues directly on itself, which lets it be passed wherever those
 * values are expected.
 */
export class ClusterModalLoadedState extends ClusterModalState {
  readonly downstreamClusterModel?: ClusterListModel;
  readonly rxmerClusterModel?: ClusterListModel;
  readonly selectedMapType?: MapType;
  readonly selectedCluster?: string;
  readonly selectedNode?: CorrelationNode;
  readonly isClusterPicked: boolean;
  readonly error?: RestAPIErrorModel;
  readonly dropDownError?: string;
  readonly showOnMapError?: RestAPIErrorModel;
  readonly clusterDensePoint?: ClusterDensePoint;
  readonly isLoading: boolean;

  constructor(values: ClusterModalValues = {}) {
    super();
    this.downstreamClusterModel = values.downstreamClusterModel;
    this.rxmerClusterModel = values.rxmerClusterModel;
    this.selectedMapType = values.selectedMapType;
    this.selectedCluster = values.selectedCluster;
    this.selectedNode = values.selectedNode;
    // The two flags become false when left out, so readers get a real boolean; the other fields
    // stay undefined.
    this.isClusterPicked = values.isClusterPicked ?? false;
    this.error = values.error;
    this.dropDownError = values.dropDownError;
    this.showOnMapError = values.showOnMapError;
    this.clusterDensePoint = values.clusterDensePoint;
    this.isLoading = values.isLoading ?? false;
  }
}

/** The map takes over: the cluster's centre and its modems' ring. */
export class ShowClusterOnMapState extends ClusterModalState {
  /**
   * The centre and the ring are required here, unlike in the loaded state. An empty ring is
   * allowed and means the modem positions could not be had or there were none.
   */
  constructor(
    readonly values: {
      downstreamClusterModel?: ClusterListModel;
      rxmerClusterModel?: ClusterListModel;
      selectedMapType?: MapType;
      selectedCluster?: string;
      selectedNode?: CorrelationNode;
      clusterDensePoint: ClusterDensePoint;
      modemsCoordinates: RingPair[];
    },
  ) {
    super();
  }
}
