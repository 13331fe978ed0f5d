import type { ClusterRecord } from '../../../models/cluster-list-model';

export abstract class DowstreamClusterDetailsEvent {}

/** Shows a page: loaded once, then answered from what the page keeps unless `isRefresh` asks for the server. */
export class GetDownstreamClusterDetailsEvent extends DowstreamClusterDetailsEvent {
  constructor(
    readonly values: {
      cmtsId: number;
      nodeName?: string;
      cluster?: ClusterRecord;
      pageIndex: number;
      clusterName?: string;
      isRefresh?: boolean;
      /** The cluster's MAC addresses as a route handed them ("a,b,c"); they win over the cluster's own. */
      macAddresses?: string;
    },
  ) {
    super();
  }
}

/** The confidence slider (50 to 100). */
export class SliderValueChanged extends DowstreamClusterDetailsEvent {
  constructor(
    readonly value: number,
    readonly valueText: string,
    readonly showSlider?: boolean,
  ) {
    super();
  }
}

export class CheckBoxSelectionChanged extends DowstreamClusterDetailsEvent {
  constructor(readonly index: number) {
    super();
  }
}
