import { setAppConstants, PNMAppConstants } from '@/config/app-constants';
import { readHistory } from '@/modules/modem-details/upstream-information/repository/upstream-poll-query';
import { HistoricalUpstreamModel } from '@/modules/modem-details/upstream-information/models/historical-upstream-model';
import { buildIcfrGroupSeries } from '@/shared/features/icfr-chart/repository/icfr-chart-repository';
import { buildTapGroupSeries } from '@/shared/features/tap-chart/repository/tap-chart-repository';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { generateNetwork } from '../../sim/data/network';
import { upstreamHistory } from '../../sim/data/upstream';
import { median, type BenchRow } from '../lib';

const ROUNDS = 60;

/**
 * What the history tab does with one answer before the first page shows: decode the JSON text,
 * reshape and parse every poll (each channel's tap and ICFR texts once), and build the series of
 * page 1 only. The baseline is the bare JSON decode of the same answer text.
 */
export async function upstreamHistorySuite(): Promise<BenchRow[]> {
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'America/Denver' }));
  setAppConstants(
    PNMAppConstants.fromJson({
      MAP_ACCESS_TOKEN: 'bench',
      RED_THRESHOLD_CMUSTXPWR: '<35,>51',
      RED_THRESHOLD_CMUSMER: '<27',
    }),
  );
  try {
    const network = generateNetwork();
    const modem = network.modems.find((m) => m.status === 'online')!;
    const text = JSON.stringify(upstreamHistory(modem, network.modems.indexOf(modem)));
    const timed: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const t0 = performance.now();
      const model = readHistory(JSON.parse(text));
      if (!(model instanceof HistoricalUpstreamModel) || model.channels?.length !== 45) throw new Error('bad history');
      const page = model.pages![0];
      const icfr = buildIcfrGroupSeries(page.map((c) => c.preeqfreqrspchartdata));
      const taps = buildTapGroupSeries(page.map((c) => c.preeqtapschartdata));
      timed.push(performance.now() - t0);
      if (icfr.length !== 20 || taps.length !== 21) throw new Error('bad page');

      const t1 = performance.now();
      JSON.parse(text);
      bare.push(performance.now() - t1);
    }
    return [
      {
        metric: `upstream history: parse + page 1 series, 15 polls × 3 channels (median of ${ROUNDS}; goal ≤ 20)`,
        value: median(timed),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'JSON.parse of the answer',
      },
    ];
  } finally {
    setAppConstants(null);
    ServiceRegistry.reset();
  }
}
