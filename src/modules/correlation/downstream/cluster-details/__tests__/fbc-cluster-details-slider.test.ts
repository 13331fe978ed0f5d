import { ok } from '@/utils/services/rest-api/api-result';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { ClusterListModel, ClusterRecord } from '../../../models/cluster-list-model';
import { DowstreamClusterDetailsBloc } from '../bloc/fbc-cluster-details-bloc';
import { GetDownstreamClusterDetailsEvent, SliderValueChanged } from '../bloc/fbc-cluster-details-event';
import { DownstreamClusterLoadedState } from '../bloc/fbc-cluster-details-state';
import type { PeakData } from '../models/fbc-cluster-details';
import type { SpectraImpairmentTableRow } from '../models/fbc-cluster-details-builders';
import type { DownstreamClusterDetailsRepository } from '../repository/fbc-cluster-details-repository';

const macs = Array.from({ length: 11 }, (_, i) => `aabbccddee${String(i).padStart(2, '0')}`);
const loc = (corr: number) => ({
  correlated_confidence_factor: corr,
  correlated_low_frequency: 100,
  correlated_high_frequency: 110,
  impairment_name: 'lte',
  low_frequency: 100,
  high_frequency: 110,
  confidence_factor: 80,
});
const cluster: ClusterRecord = {
  clusterName: 'A',
  clusterDetail: [{ mac_address: macs[0], cmts_id: 1, global_correlation_impairment_location: [loc(59.99), loc(60)] }],
  macAddresses: macs.join(','),
};

/** Page 0 has peaks, page 1 none. */
class FakeDetails implements DownstreamClusterDetailsRepository {
  impairmentsTableData: SpectraImpairmentTableRow[] = [];
  peakDataLists: PeakData[][] = [];
  fetchDownstreamFBCsClusterDetails(): Promise<ApiResult<ClusterListModel>> {
    throw new Error('the cluster came with the event');
  }
  getDownstreamClusterDetails(
    _c: number | undefined,
    list: string,
  ): Promise<[ApiResult<string | undefined>, ApiResult<JsonObject[]>]> {
    const records = list.split(',').map((mac) => ({
      mac_address: mac,
      response_data: JSON.stringify({ data: [[1, 2]] }),
      peaks:
        mac === macs[10]
          ? ''
          : JSON.stringify([
              [0, 4],
              [1, 2],
              [0, 0],
              [0, 0],
            ]),
    }));
    return Promise.resolve([ok('ZONE > CMTS'), ok(records)]);
  }
}

const next = (bloc: DowstreamClusterDetailsBloc, test: (s: DownstreamClusterLoadedState) => boolean) =>
  new Promise<DownstreamClusterLoadedState>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s instanceof DownstreamClusterLoadedState && test(s)) {
        queueMicrotask(() => sub.unsubscribe());
        resolve(s);
      }
    });
  });

describe('the confidence slider and a page without peaks', () => {
  it('hides 59.99 at 60, shows 60.00, and a page without peaks has no peak series', async () => {
    const bloc = new DowstreamClusterDetailsBloc(new FakeDetails());
    bloc.add(new GetDownstreamClusterDetailsEvent({ cmtsId: 1, cluster, pageIndex: 0 }));
    const first = (await next(bloc, () => true)).values;
    expect(first.peakSeries).toHaveLength(10);
    expect(first.clusterDetails?.impairments?.map((i) => i.corrConfidenceFactor)).toEqual(['59.99', '60.00']);
    bloc.add(new SliderValueChanged(60, '60'));
    const slid = (await next(bloc, (s) => s.values.sliderValue === 60)).values;
    expect(slid.filteredImpairments?.map((i) => i.corrConfidenceFactor)).toEqual(['60.00']);
    expect(slid.sliderLabel).toBe('60 - 100 %');
    bloc.add(new SliderValueChanged(50.4, '50'));
    expect((await next(bloc, (s) => s.values.sliderValue === 50)).values.filteredImpairments).toBeUndefined();
    bloc.add(new GetDownstreamClusterDetailsEvent({ cmtsId: 1, cluster, pageIndex: 1 }));
    const second = (await next(bloc, (s) => s.values.pageBounds?.[1] === true)).values;
    expect(second.peakSeries).toBeUndefined();
    expect(second.peakChartPrimaryAxisStaticTicks).toBeUndefined();
  });
});
