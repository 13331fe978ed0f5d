/*
 * Exercises the map filter from its repository up to its bloc. Repository tests read the chips
 * directly for a given role, module set and server version. Bloc tests add events, wait for the
 * asynchronous handling with flush, and then compare the current state or the list of emitted
 * states. The helpers build a fresh repository and bloc for each case, so no selection or plant
 * data is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import type { IsFeatureAllowedArgs } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import {
  DisableMapTypes,
  FilterMapLayerEvent,
  FilterMapTypeEvent,
  GetFilterMapInitialEvent,
  MapViewChanged,
  RevertToPreviousMapTypeEvent,
  SatelliteStyleShown,
} from '../filter/bloc/filter-map-event';
import type { FilterMapState } from '../filter/bloc/filter-map-state';
import { MapFilterRepositoryImpl, type MapFilterSources } from '../filter/repository/map-filter-repository';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the bloc time to
 * handle added events and their immediately resolved asset reads. Assertions made before it would
 * see the old state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function repo(
  overrides: Partial<MapFilterSources> & { allow?: string[]; off?: string[] } = {},
): MapFilterRepositoryImpl {
  // Leaving allow out permits everything, while an empty list permits nothing. Otherwise a request
  // passes when its subFeature or one of its subFeatures is in the list.
  const allow = overrides.allow;
  return new MapFilterRepositoryImpl({
    isFeatureAllowed: (a: IsFeatureAllowedArgs) =>
      !allow || [a.subFeature, ...(a.subFeatures ?? [])].some((s) => s !== undefined && allow.includes(s)),
    // Modules are on by default; a test names only the ones it wants off.
    isModuleOn: (k) => !(overrides.off ?? []).includes(k),
    serverVersion: overrides.serverVersion ?? (() => null),
    readPlantAsset: overrides.readPlantAsset ?? (async () => '[{"plant":1}]'),
  });
}

function blocOf(r: MapFilterRepositoryImpl): { bloc: FilterMapBloc; states: FilterMapState[] } {
  const bloc = new FilterMapBloc(r);
  const states: FilterMapState[] = [];
  // Subscribing comes before the initial event is added, so the states that event produces are
  // recorded too. Callers still have to flush before they read them.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new GetFilterMapInitialEvent(MapType.UPSTREAM, false));
  return { bloc, states };
}

const chipState = (s: FilterMapState) => s.mapTypeChips?.all_map_type_chips.map((c) => [c.value, c.disabled]);

describe('the map-type and layer chips', () => {
  it('the layers dialog hands the held selection the style of the map it opened over, without a state', async () => {
    const { bloc, states } = blocOf(repo());
    await flush();
    // The count is taken after the initial load has settled, so a state emitted by
    // SatelliteStyleShown would be the only thing to change it. The style shows up later, in the
    // state made by choosing SAT.
    const shown = states.length;
    bloc.add(new SatelliteStyleShown(true));
    await flush();
    expect(states).toHaveLength(shown);
    bloc.add(new FilterMapTypeEvent(MapType.SAT));
    await flush();
    expect(bloc.state.filterMapData?.isSatelliteView).toBe(true);
  });

  it.each([
    ['5.2.0', [true, true]],
    ['5.3.1', [false, true]],
    ['5.4.0', [false, false]],
  ])('on server %s the correlation chips are disabled %j', (version, disabled) => {
    const chips = repo({ serverVersion: () => version }).fetchMapTypeChips(false).all_map_type_chips;
    // The two correlation chips unlock at different versions: on 5.3.1 the first is enabled and
    // the second still disabled, and on 5.4.0 both are enabled. The filter keeps chip order, so
    // the position in the array tells them apart.
    expect(chips.filter((c) => c.value.includes('CORRELATION')).map((c) => c.disabled)).toEqual(disabled);
  });

  it('offers the QAM-capacity map only to a role that may open it', () => {
    const types = (allow: string[]) =>
      repo({ allow })
        .fetchMapTypeChips(false)
        .all_map_type_chips.map((c) => c.value);
    expect(types(['upstream_type'])).toEqual([MapType.UPSTREAM]);
    expect(types(['upstream_type', 'fbc_qam_type'])).toEqual([MapType.UPSTREAM, MapType.FBC_QAM_CAPACITY]);
  });

  it('lists the layers the role and modules allow', () => {
    const layers = (r: MapFilterRepositoryImpl) => r.fetchMapLayersChips().all_map_layers_chips.map((c) => c.value);
    // This role gets neither gis_modems nor the leak layer, although only the leakage module is
    // off. With no restriction, gis_modems leads the list, so it depends on a right beyond
    // map_details_layers.
    expect(layers(repo({ allow: ['map_details_layers'], off: ['cli-leakage'] }))).toEqual([
      'active_devices',
      'passive_devices',
      'gis_coax_cables',
      'poles_devices',
    ]);
    expect(layers(repo())[0]).toBe('gis_modems');
    expect(repo().fetchMapLayersChips(true).all_map_layers_chips[0]?.image_path).toBe(
      'assets/images/map/satellite_upstream.png',
    );
  });
});

describe('FilterMapBloc', () => {
  it('a disabling is delivered every time and stays across a style flip until a map type is chosen', async () => {
    const { bloc, states } = blocOf(repo());
    await flush();
    // Keeps a reference to the chips from before the disabling, so a handler that mutated them in
    // place would be caught below.
    const before = bloc.state.mapTypeChips!.all_map_type_chips;
    bloc.add(new DisableMapTypes());
    bloc.add(new DisableMapTypes());
    await flush();
    expect(
      states
        .slice(-2)
        .flatMap((s) => chipState(s) ?? [])
        .every(([, d]) => d === true),
    ).toBe(true);
    // The chips of the state before were not changed under it.
    expect(before.every((c) => !c.disabled)).toBe(true);
    bloc.add(new MapViewChanged(true, new Date()));
    await flush();
    expect(chipState(bloc.state)!.every(([, d]) => d === true)).toBe(true);
    // The style flip rebuilds the chip images, so the disabled flags have to be carried over to
    // the rebuilt chips.
    expect(bloc.state.mapTypeChips!.all_map_type_chips[0]!.image_path).toContain('satellite_');
    bloc.add(new FilterMapTypeEvent(MapType.SAT));
    await flush();
    expect(chipState(bloc.state)!.every(([, d]) => d === false)).toBe(true);
    expect(bloc.state.filterMapData?.mapTypes.selected).toBe(MapType.SAT);
  });

  it('resets the leak thresholds only when the leak layer is newly turned on, and loads the plant once', async () => {
    let reads = 0;
    // The comma expression counts the read and then returns the text, so reads shows how often the
    // asset was really fetched.
    const r = repo({ readPlantAsset: async () => (reads++, '[{"plant":1}]') });
    const { bloc } = blocOf(r);
    bloc.add(new FilterMapLayerEvent(['gis_modems', 'cli_leakage']));
    await flush();
    // 80 differs from the value of 50 found after a reset, so the next checks can tell kept
    // thresholds from reset ones. The leak layer stays selected through the following event, which
    // is why 80 survives it.
    bloc.keepLeakageThresholds({ ...bloc.leakageThresholds(), lte_leakage: { enabled: true, value: 80 } });
    bloc.add(new FilterMapLayerEvent(['cli_leakage', 'active_devices']));
    await flush();
    expect(bloc.leakageThresholds().lte_leakage.value).toBe(80);
    // The selected layers come back in the filter's own order, not in the order the event listed
    // them.
    expect(bloc.state.filterMapData?.mapLayers.getSelectedMapLayers()).toEqual(['active_devices', 'cli_leakage']);
    expect(bloc.state.plantMapData).toEqual([{ plant: 1 }]);
    // Clearing the selection first makes the next event turn the leak layer on anew, and that puts
    // the threshold back from 80 to 50.
    bloc.add(new FilterMapLayerEvent([]));
    bloc.add(new FilterMapLayerEvent(['cli_leakage']));
    await flush();
    expect(bloc.leakageThresholds().lte_leakage.value).toBe(50);
    expect(reads).toBe(1);
  });

  it('emits nothing when the plant data cannot be read, and tries again on the next change', async () => {
    // The reader checks this flag at each call, so flipping it later changes what the same
    // repository gets on its next attempt.
    let fail = true;
    const r = repo({ readPlantAsset: async () => (fail ? 'not json' : '[]') });
    const { bloc, states } = blocOf(r);
    await flush();
    const count = states.length;
    bloc.add(new FilterMapLayerEvent(['poles_devices']));
    await flush();
    expect(states).toHaveLength(count);
    fail = false;
    bloc.add(new FilterMapLayerEvent(['poles_devices']));
    await flush();
    // Exactly one state is added: the failed attempt left none behind, and its failure was not
    // remembered as a finished load.
    expect(states.length).toBe(count + 1);
  });

  it('keeps a held selection with its style on a new start, and a revert to SAT selects no type', async () => {
    const { bloc } = blocOf(repo());
    bloc.add(new MapViewChanged(true, new Date()));
    await flush();
    bloc.add(new GetFilterMapInitialEvent(MapType.RXMER_CORRELATION, true));
    await flush();
    expect(bloc.state.filterMapData?.isSatelliteView).toBe(true);
    // The new start asks for RXMER_CORRELATION, but the held selection stays on UPSTREAM; only the
    // state's mapType takes the requested value.
    expect(bloc.state.filterMapData?.mapTypes.selected).toBe(MapType.UPSTREAM);
    expect(bloc.state.mapType).toBe(MapType.RXMER_CORRELATION);
    bloc.add(new RevertToPreviousMapTypeEvent(MapType.SAT));
    await flush();
    expect(bloc.state.filterMapData?.mapTypes.selected).toBeUndefined();
  });
});
