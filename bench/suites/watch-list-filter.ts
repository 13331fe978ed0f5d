import { ok } from '@/utils/services/rest-api/api-result';
import { WatchListBloc } from '@/modules/modem-watch-list/bloc/watch-list-bloc';
import { GetWatchListEvent, SearchWatchListEvent } from '@/modules/modem-watch-list/bloc/watch-list-event';
import { ModemsModel } from '@/modules/modem-watch-list/models/watch-list-model';
import type { WatchListRepository } from '@/modules/modem-watch-list/repository/watch-list-repository';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { median, type BenchRow } from '../lib';

const ENTRIES = 5000;
const ROUNDS = 40;
/** What a technician types and deletes again: a MAC fragment, an account with its leading zero, a street. */
const TYPED = ['00:1', '0a7', '0123', 'elm r', 'pearl street 1'];

function keystrokes(): string[] {
  const out: string[] = [];
  for (const word of TYPED) {
    for (let i = 1; i <= word.length; i++) out.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) out.push(word.slice(0, i));
  }
  return out;
}

function serverEntries(): Array<Record<string, unknown>> {
  const streets = ['Pearl Street', 'Elm Road', 'Harbour Lane', 'Mill Avenue', 'Cedar Court'];
  return Array.from({ length: ENTRIES }, (_, i) => ({
    mac_address: (0x001a2b000000 + i * 7919).toString(16).padStart(12, '0'),
    account_number: String(1200000 + i * 37),
    address: `${(i % 400) + 1} ${streets[i % streets.length]}, Springfield`,
    is_rapid_poller_active: i % 9 === 0,
  }));
}

/** The watch-list filter, one keystroke at a time, through the state machine, against a bare filter. */
export async function watchListFilterSuite(): Promise<BenchRow[]> {
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
  const answer = serverEntries();
  const repository: WatchListRepository = {
    getWatchList: async () => ok(ModemsModel.fromJson({ modems: answer })),
    checkModemExistInWatchList: async () => ok(false),
    addToWatchList: async () => ok({}),
    updateModemRapidPool: async () => ok({ success: true }),
    deleteFromWatchList: async () => ok({ success: true }),
  };
  const bloc = new WatchListBloc(repository, 0);
  try {
    bloc.add(new GetWatchListEvent());
    while (!bloc.state.modems) await new Promise((r) => setTimeout(r, 1));
    const entries = bloc.state.modems;
    const typed = keystrokes();

    const viaBloc: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const text of typed) {
        const t0 = performance.now();
        bloc.add(new SearchWatchListEvent(text));
        // The search handler emits before `add` returns; wait for the state when it does not.
        while (bloc.state.searchText !== text) await Promise.resolve();
        viaBloc.push(performance.now() - t0);

        const t1 = performance.now();
        const t = text.toLowerCase().trim();
        const shown = entries.filter(
          (m) =>
            m.mac_address.toLowerCase().includes(t) ||
            m.mac_address.toLowerCase().replaceAll(':', '').includes(t) ||
            m.account_number.toLowerCase().includes(t) ||
            `0${m.account_number.toLowerCase()}`.includes(t) ||
            m.address.toLowerCase().includes(t),
        );
        bare.push(performance.now() - t1);
        if (shown.length !== (bloc.state.filteredModems?.length ?? -1))
          throw new Error(`filters disagree on "${text}"`);
      }
    }
    return [
      {
        metric: `watch-list filter per keystroke, ${ENTRIES} entries (median of ${viaBloc.length}; goal ≤ 16)`,
        value: median(viaBloc),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'Array.filter with includes',
      },
    ];
  } finally {
    await bloc.close();
    ServiceRegistry.reset();
  }
}
