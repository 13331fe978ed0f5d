import { ok } from '@/utils/services/rest-api/api-result';
import {
  CmtsBloc,
  GetRegionListEvent,
  RegionsListLoaded,
  SearchRegionAndCmts,
} from '@/modules/cmts-overview/main/cmts-bloc';
import { CmtsRepositoryImpl, type CmtsRepository } from '@/modules/cmts-overview/main/cmts-repository';
import { Cmts } from '@/modules/cmts-overview/models/cmts-models';
import {
  FibreNodeDetailLoaded,
  FibreNodeDetailsBloc,
  LoadFibreNodeDetail,
  SearchUpstreamData,
  SortUpstreamData,
} from '@/modules/fiber-node/detail/fibre-node-details-bloc';
import {
  initialModemSorting,
  modifyUpstreamData,
  readFibreNodeInfo,
} from '@/modules/fiber-node/detail/fibre-node-models';
import { UpstreamDataModel } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { median, type BenchRow } from '../lib';

const CMTSS = 2000;
const MODEMS = 1000;
const ROUNDS = 20;

function keystrokes(words: readonly string[]): string[] {
  const out: string[] = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) out.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) out.push(word.slice(0, i));
  }
  return out;
}

/** Waits for the machine's answer; an answer equal to the last state is not emitted, so the wait is bounded. */
const settle = async (done: () => boolean) => {
  for (let turn = 0; turn < 1000 && !done(); turn++) await Promise.resolve();
};

async function overviewRows(): Promise<BenchRow> {
  const list = Array.from({ length: CMTSS }, (_, i) =>
    Cmts.fromJson({
      id: i + 1,
      name: `cmts-${['den', 'bld', 'lgm', 'ltn'][i % 4]}-${String(i).padStart(4, '0')}`,
      zone_id: i % 12,
      region_id: i % 150,
      plant_health: String(5 + (i % 97) / 7),
      Zone: { name: `Zone ${i % 12}` },
      Region: { name: `Region ${i % 150}` },
    }),
  );
  const real = new CmtsRepositoryImpl();
  const repository: CmtsRepository = {
    getCmtsList: async () => ok(list),
    getRegionsList: (l, s) => real.getRegionsList(l, s),
  };
  const bloc = new CmtsBloc(repository);
  bloc.add(new GetRegionListEvent());
  while (!(bloc.state instanceof RegionsListLoaded)) await new Promise((r) => setTimeout(r, 1));
  const viaBloc: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++)
    for (const text of keystrokes(['den-01', 'cmts-b', '0042'])) {
      const before = bloc.state;
      const t0 = performance.now();
      bloc.add(new SearchRegionAndCmts(text));
      await settle(() => bloc.state !== before);
      viaBloc.push(performance.now() - t0);
      const t1 = performance.now();
      const q = text.toLowerCase();
      list
        .filter((c) => (c.name ?? '').toLowerCase().includes(q))
        .sort(
          (a, b) =>
            `${a.zoneName} ${a.regionName}`.localeCompare(`${b.zoneName} ${b.regionName}`) ||
            b.plantHealth - a.plantHealth,
        );
      bare.push(performance.now() - t1);
    }
  await bloc.close();
  return {
    metric: `CMTS overview search per keystroke, ${CMTSS} CMTSs (median of ${viaBloc.length}; goal ≤ 16)`,
    value: median(viaBloc),
    baseline: median(bare),
    unit: 'ms',
    baselineName: 'Array.filter + Array.sort with localeCompare',
  };
}

async function nodeDetailRows(): Promise<BenchRow> {
  const severities = ['noActionRequired', 'highMonitoringFrequency', 'immediateActionRequired', 'invalid', 'offline'];
  const modems = Array.from({ length: MODEMS }, (_, i) => ({
    mac_address: (0x0a1b2c000000 + i * 7919).toString(16).padStart(12, '0'),
    worst_severity: severities[i % 5],
    severity: severities[i % 5],
    mrlevel: (i % 37) / 3,
    fartdr: (i * 13) % 900,
    upstream_data: [],
  }));
  const bloc = new FibreNodeDetailsBloc({
    getNodeInfo: async () =>
      ok(
        readFibreNodeInfo({
          total_cm_count: MODEMS,
          green_cm_count: 200,
          yellow_cm_count: 200,
          red_cm_count: 200,
          grey_cm_count: 200,
          black_cm_count: 200,
        }),
      ),
    // The repository reads the rows: timed with the load, as the screen waits for it.
    getModemsWithUpstreamData: async () => ok(UpstreamDataModel.fromJson(modifyUpstreamData(modems)).data ?? []),
    getCmtsInfo: async () => ok('C'),
  });
  bloc.add(new LoadFibreNodeDetail('N', 1, [1]));
  while (!(bloc.state instanceof FibreNodeDetailLoaded) || bloc.state.isLoading)
    await new Promise((r) => setTimeout(r, 1));
  const sorting = initialModemSorting();
  sorting.options!.items![0]!.direction = false;
  bloc.add(new SortUpstreamData(sorting));
  const viaBloc: number[] = [];
  const bare: number[] = [];
  const rows = (bloc.state as FibreNodeDetailLoaded).rows ?? [];
  for (let round = 0; round < ROUNDS; round++)
    for (const text of keystrokes(['0a:1b:2c', 'a1b2'])) {
      const before = bloc.state;
      const t0 = performance.now();
      bloc.add(new SearchUpstreamData(text));
      await settle(() => bloc.state !== before);
      viaBloc.push(performance.now() - t0);
      const t1 = performance.now();
      const q = text.toLowerCase();
      rows
        .filter(
          (r) => r.mac_address.toLowerCase().includes(q) || r.mac_address.toLowerCase().replace(/:/g, '').includes(q),
        )
        .sort((a, b) => b.mac_address.localeCompare(a.mac_address));
      bare.push(performance.now() - t1);
    }
  await bloc.close();
  return {
    metric: `node detail MAC search per keystroke, ${MODEMS} modems sorted (median of ${viaBloc.length}; goal ≤ 16)`,
    value: median(viaBloc),
    baseline: median(bare),
    unit: 'ms',
    baselineName: 'Array.filter + Array.sort with localeCompare',
  };
}

/** The hierarchy's searches, one keystroke at a time through their state machines, against a bare filter and sort. */
export async function hierarchySearchSuite(): Promise<BenchRow[]> {
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
  try {
    return [await overviewRows(), await nodeDetailRows()];
  } finally {
    ServiceRegistry.reset();
  }
}
