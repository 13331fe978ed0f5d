import { answered } from '@/testing/answers';
import type { ApiFailure } from '@/utils/services/rest-api/api-result';
import { filter, firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  FilterNodeInfoListEvent,
  GetNodeInfoListEvent,
  NodeInfoListBloc,
  NodeInfoListFiltered,
  NodeInfoListLoaded,
  ResetNodeInfoFilterEvent,
  SearchNodeInfoListEvent,
  type NodeInfoState,
} from '../node-list/node-info-list-bloc';
import { CmtsBloc, GetRegionListEvent, RegionsListLoaded, SearchRegionAndCmts } from '../main/cmts-bloc';
import type { CmtsRepository } from '../main/cmts-repository';
import { CmtsRepositoryImpl } from '../main/cmts-repository';
import { Cmts, searchRegions, type Region } from '../models/cmts-models';

const ENTRIES = [
  { node_name: 'N1', interface_id: 1, port_freq: 16_400_000, interface_health: '12' },
  { node_name: 'N2', interface_id: 2, port_freq: 16_400_000, interface_health: '8' },
];

const next = <S, T extends S>(
  bloc: { stream: import('rxjs').Observable<S> },
  kind: abstract new (...a: never[]) => T,
) =>
  firstValueFrom(
    bloc.stream.pipe(
      skip(1),
      filter((s): s is T => s instanceof kind),
    ),
  );

function nodeList(answer: unknown[] | ApiFailure) {
  return new NodeInfoListBloc({ getNodeInfoList: () => Promise.resolve(answered(answer)) });
}

describe('the node list state machine', () => {
  it('never reads a failed answer as data', async () => {
    const bloc = nodeList(new RestAPIErrorModel('500', 'down'));
    const done = firstValueFrom(
      bloc.stream.pipe(
        filter((s: NodeInfoState): s is NodeInfoListLoaded => s instanceof NodeInfoListLoaded && !s.isLoading),
      ),
    );
    bloc.add(new GetNodeInfoListEvent(1));
    const s = await done;
    expect([s.error?.code, s.nodes]).toEqual(['500', undefined]);
    // Nothing is loaded, so a search shows nothing new.
    bloc.add(new SearchNodeInfoListEvent('N'));
    expect(bloc.state).toBe(s);
  });

  it('filters by health, and a reset applies at the next search', async () => {
    const bloc = nodeList(ENTRIES);
    const loaded = next(bloc, NodeInfoListLoaded);
    bloc.add(new GetNodeInfoListEvent(1));
    await loaded;
    let shown = next(bloc, NodeInfoListFiltered);
    bloc.add(new FilterNodeInfoListEvent(['bad_health']));
    expect((await shown).nodes.map((n) => n.nodeName)).toEqual(['N2']);
    shown = next(bloc, NodeInfoListFiltered);
    bloc.add(new FilterNodeInfoListEvent([]));
    expect((await shown).nodes).toEqual([]);
    bloc.add(new ResetNodeInfoFilterEvent());
    shown = next(bloc, NodeInfoListFiltered);
    bloc.add(new SearchNodeInfoListEvent(' n '));
    expect((await shown).nodes.map((n) => n.nodeName)).toEqual(['N1', 'N2']);
  });
});

describe('the CMTS overview state machine', () => {
  const repository = (answer: Cmts[] | ApiFailure): CmtsRepository => {
    const real = new CmtsRepositoryImpl();
    return {
      getCmtsList: () => Promise.resolve(answered(answer)),
      getRegionsList: (l, s) => real.getRegionsList(l, s),
    };
  };

  it.each<[string, Cmts[] | ApiFailure, string]>([
    ['an empty list', [], '0008'],
    ['a failed call', new RestAPIErrorModel('503'), '503'],
  ])('shows the load error for %s', async (_what, answer, code) => {
    const bloc = new CmtsBloc(repository(answer));
    const s = next(bloc, RegionsListLoaded);
    bloc.add(new GetRegionListEvent());
    expect((await s).loadError?.code).toBe(code);
  });

  it('searches CMTS names only, a CMTS without a name never matching', async () => {
    const list = [
      Cmts.fromJson({ id: 1, name: 'xabcx', region_id: 1, Region: { name: 'Abc region' } }),
      Cmts.fromJson({ id: 2, region_id: 1 }),
    ];
    const bloc = new CmtsBloc(repository(list));
    let s = next(bloc, RegionsListLoaded);
    bloc.add(new GetRegionListEvent());
    await s;
    s = next(bloc, RegionsListLoaded);
    bloc.add(new SearchRegionAndCmts('ABC'));
    expect((await s).regions?.[0]?.cmts.map((c) => c.id)).toEqual([1]);
    s = next(bloc, RegionsListLoaded);
    bloc.add(new SearchRegionAndCmts('region'));
    expect((await s).searchError?.code).toBe('0008');
  });

  it('finds while typing and erasing what a fresh search of the same text finds', async () => {
    const names = ['cmts-den-01', 'cmts-den-02', 'cmts-bld-01', 'CMTS-BLD-11', 'edge-den'];
    const list = names.map((name, i) => Cmts.fromJson({ id: i + 1, name, region_id: i % 3, plant_health: i }));
    const bloc = new CmtsBloc(repository(list));
    const loaded = next(bloc, RegionsListLoaded);
    bloc.add(new GetRegionListEvent());
    const all = (await loaded).regions!;
    const idsOf = (regions: readonly Region[] | undefined) => regions?.map((r) => [r.id, r.cmts.map((c) => c.id)]);
    for (const text of ['c', 'cm', 'cmts-d', 'cmts-', 'cmts-B', 'cmts-bld-1', 'cmts-b', 'x', '', 'den', 'd', 'e']) {
      bloc.add(new SearchRegionAndCmts(text));
      await new Promise((resolve) => setTimeout(resolve));
      const state = bloc.state as RegionsListLoaded;
      const fresh = searchRegions(all, text);
      expect(idsOf(state.regions), text).toEqual(fresh.length > 0 ? idsOf(fresh) : undefined);
    }
  });
});
