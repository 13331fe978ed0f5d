/*
 * Sends events to a MapViewBloc with its real repository and checks the state that follows, with
 * the REST call replaced by a function each test supplies. That function chooses its answer by
 * path and sometimes by body, and it may return a value, return a promise or throw. The tests
 * answer the CMTS list and flush before their first event, so that start-up request does not mix
 * with the one under test. Events are handled asynchronously, so a flush also stands between
 * adding an event and reading its result.
 */
import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { Node } from '@/shared/models/node';
import { RestAPICallException, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService, RequestCallOptions } from '@/utils/services/rest-api/rest-api-service';
import { MapViewBloc } from '../bloc/map-view-bloc';
import {
  ChangeSortingOrder,
  ChangeToggleValue,
  GetBaselineDetails,
  GetModemsBasicData,
  GetNodeHealth,
  StopProcessingCurrentEvent,
} from '../bloc/map-view-event';
import {
  BaselineDetailFetchedState,
  ModemsBasicDetails,
  NodeHealthFetched,
  type MapViewState,
} from '../bloc/map-view-state';
import { Sorting } from '../models/map-enums';
import { MapViewRepositoryImpl } from '../repository/map-view-repository';
import { watchLoginRoad } from '@/testing/login-road';

const flush = () => new Promise((r) => setTimeout(r, 0));

function blocWith(answer: (path: string, body: unknown) => unknown | Promise<unknown>): {
  bloc: MapViewBloc;
  states: MapViewState[];
  paths: string[];
} {
  const paths: string[] = [];
  const rest = {
    requestCall: async (path: string, _m: unknown, opts?: RequestCallOptions) => {
      // Recorded before the answer is computed, so a call whose answer throws is listed too.
      paths.push(path);
      return answer(path, opts?.requestParams);
    },
  } as unknown as RestAPIService;
  const bloc = new MapViewBloc(new MapViewRepositoryImpl(() => rest));
  const states: MapViewState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, paths };
}

/**
 * Both lists are comma-separated and matched by position: the first severity belongs to the first
 * MAC address.
 */
const tap = (macs: string, severities: string) => ({ mac_address_list: macs, worst_severity_list: severities });

describe('MapViewBloc', () => {
  it('shows only the newest tap, whichever answer comes first', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Held open until release is called, which lets the test decide that the first tap is answered
    // last.
    const slow = new Promise((r) => (release = r));
    const { bloc } = blocWith((path, body) => {
      if (path.startsWith('/cmts?')) return [];
      const macs = (body as { mac_addresses: string[] }).mac_addresses;
      // Both taps use the same path, so the first MAC address in the body tells them apart.
      return macs[0] === 'slow' ? slow.then(() => [{ mac_address: 'slow' }]) : [{ mac_address: 'fast' }];
    });
    await flush();
    bloc.add(new GetModemsBasicData(tap('slow', 'offline'), undefined, MapType.UPSTREAM, []));
    await flush();
    // The stop event goes between the two taps, so the first load is given up before the second
    // one starts.
    bloc.add(new StopProcessingCurrentEvent());
    bloc.add(new GetModemsBasicData(tap('fast', 'offline'), undefined, MapType.UPSTREAM, []));
    await flush();
    // The late answer arrives when the newer list is already in place and must not overwrite it.
    release(undefined);
    await flush();
    expect(bloc.state.modems?.map((m) => m.macAddress)).toEqual(['fast']);
    // The raw message kept by the bloc must belong to the newest tap too, not just the list shown.
    expect(bloc.modemsData?.mac_address_list).toBe('fast');
  });

  it('builds the list from the page alone when the subscriber call fails, and signs out on a 401', async () => {
    const failing = blocWith((path) => {
      if (path.startsWith('/cmts?')) return [];
      throw new RestAPICallException(500, 'down');
    });
    await flush();
    failing.bloc.add(new GetModemsBasicData(tap('a,b', 'offline,invalid'), undefined, MapType.UPSTREAM, []));
    await flush();
    expect(failing.bloc.state).toBeInstanceOf(ModemsBasicDetails);
    // The MAC addresses come from the tapped message itself, so the list survives without
    // subscriber details.
    expect(failing.bloc.state.modems?.map((m) => m.macAddress)).toEqual(['a', 'b']);
    // Here the 401 comes back as a returned value, while the 500 above is thrown; the bloc has to
    // deal with both forms.
    const expired = blocWith((path) => (path.startsWith('/cmts?') ? [] : new RestAPIUnAuthenticationModel(401)));
    await flush();
    // Watching starts before the event is added, so the one opening of the sign-in is counted.
    const road = watchLoginRoad();
    expired.bloc.add(new GetModemsBasicData(tap('a', ''), undefined, MapType.UPSTREAM, []));
    await flush();
    expect(road.opened).toBe(1);
    expect(expired.bloc.state).not.toBeInstanceOf(ModemsBasicDetails);
  });

  it('the filter switch narrows the list and its counts to the passing modems, and sorting keeps that', async () => {
    const { bloc } = blocWith((path) => (path.startsWith('/cmts?') ? [] : undefined));
    await flush();
    // The switch is turned on before any tap, and the bloc has to remember it for the list that
    // comes next.
    bloc.add(new ChangeToggleValue(true, ['b']));
    await flush();
    // Nothing tapped yet: no list to show.
    expect(bloc.state).not.toBeInstanceOf(ModemsBasicDetails);
    bloc.add(
      new GetModemsBasicData(
        tap('a,b,c', 'immediateActionRequired,noActionRequired,offline'),
        ['c'],
        MapType.UPSTREAM,
        ['b'],
      ),
    );
    await flush();
    // The switch is on and the last argument names b, so a and c drop out. The ['c'] in the second
    // argument does not bring c back.
    expect(bloc.state.modems?.map((m) => m.macAddress)).toEqual(['b']);
    // The counts follow the narrowed list: b has noActionRequired, which gives one green out of a
    // total of one.
    expect(bloc.state.docsisCount?.toJson()).toMatchObject({ total_count: 1, green_count: 1 });
    bloc.add(new ChangeToggleValue(false, ['b']));
    await flush();
    // Turning the switch off brings a and c back without a new tap, so narrowing must not discard
    // them.
    expect(bloc.state.modems?.map((m) => m.macAddress)).toEqual(['a', 'b', 'c']);
    expect(bloc.state.docsisCount?.totalCount).toBe(3);
    bloc.add(new ChangeSortingOrder(Sorting.SEVERITYW2B, MapType.UPSTREAM, ['b']));
    await flush();
    // Worst to best: c is offline, a needs immediate action and b needs none. The passing list
    // still names b alone, but with the switch off it narrows nothing.
    expect(bloc.state.modems?.map((m) => m.macAddress)).toEqual(['c', 'a', 'b']);
    expect(bloc.state.sorting).toBe(Sorting.SEVERITYW2B);
  });

  it('answers the node health with two decimals, and its error as a baseline state', async () => {
    const ok = blocWith((path) => (path.startsWith('/cmts?') ? [] : { node_health: 87.5 }));
    await flush();
    ok.bloc.add(new GetNodeHealth(new Node(3, 'N 1')));
    await flush();
    // The number 87.5 becomes the text 87.50, padded to two decimals.
    expect(ok.bloc.state).toEqual(new NodeHealthFetched('87.50'));
    const failing = blocWith((path) => {
      if (path.startsWith('/cmts?')) return [];
      throw new RestAPICallException(404, 'no node');
    });
    await flush();
    failing.bloc.add(new GetNodeHealth(new Node(3, 'N 1')));
    await flush();
    // A failed health request ends in the baseline state class, so code that handles health errors
    // has to look there.
    expect(failing.bloc.state).toBeInstanceOf(BaselineDetailFetchedState);
    expect(failing.bloc.state.error?.message).toBe('no node');
  });

  it('asks for the baseline with the node name as one query value', async () => {
    const { bloc, paths } = blocWith((path) =>
      path.startsWith('/cmts?') ? [] : { created_at: '2024-01-01T00:00:00Z' },
    );
    await flush();
    bloc.add(new GetBaselineDetails('N&1 x'));
    await flush();
    // The ampersand becomes %26 and the space %20. Unencoded, the ampersand would end the value
    // after N and start another parameter.
    expect(paths.at(-1)).toBe('/cmts/node/baseline?node_name=N%261%20x');
    expect((bloc.state as BaselineDetailFetchedState).baseline?.hasBaseline).toBe(true);
  });
});
