/*
 * Drives the marker controller with a real chart bloc over an in-memory store, and checks its
 * read-outs, the events it sends and what it saves. A tap either reads the inspect values or
 * places the selected marker, depending on whether the markers are on. Later traces then reach the
 * controller through onState, which refreshes the values unless the analyzer is paused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { useMemoryStore } from '../../../main/bloc/__tests__/analyzer-fakes';
import { UA_CHART_MARKERS_KEY, UsChartBloc } from '../../bloc/us-chart-bloc';
import { EMPTY_LOADED, RefreshChart, UsChartLoadedState } from '../../bloc/us-chart-bloc-types';
import { USChartRepositoryImpl } from '../../repository/us-chart-repository';
import { AnalyzerMarkerController } from '../analyzer-marker-controller';
import type { LocalStorageService } from '@/utils/services/storage/local-storage-service';

const X = Float64Array.of(10, 10.5, 11);

/**
 * Each trace falls by 1 per point from its level, with max 10 above live and min 10 below, so a
 * read-out reveals both the trace and the point it came from.
 */
function state(level: number, isFirstTrace = false): UsChartLoadedState {
  return new UsChartLoadedState({
    ...EMPTY_LOADED,
    isFirstTrace,
    domainViewPort: { startFreq: 5, endFreq: 42 },
    hiddenholdLinesIds: ['ingress', 'average'],
    chartSeries: [
      { id: 'live', x: X, y: Float64Array.of(level, level - 1, level - 2) },
      { id: 'max', x: X, y: Float64Array.of(level + 10, level + 9, level + 8) },
      { id: 'min', x: X, y: Float64Array.of(level - 10, level - 11, level - 12) },
    ],
  });
}

let store: LocalStorageService;
beforeEach(async () => {
  // The store starts with another user's marker, so the tests can tell whether saving for user 7
  // leaves that entry intact.
  store = await useMemoryStore({ [UA_CHART_MARKERS_KEY]: JSON.stringify([{ user_id: 3, selected_m1_freq: 30 }]) });
  PNMUser.userId = 7;
});

function setUp() {
  const bloc = new UsChartBloc(new USChartRepositoryImpl());
  // The spy still passes events on to the bloc; it is set before the controller exists so that
  // none is missed.
  const added = vi.spyOn(bloc, 'add');
  const controller = new AnalyzerMarkerController(bloc, () => 'now');
  return { bloc, added, controller };
}

const WIDTH = 400;

describe('the analyzer read-outs', () => {
  it('a tap with the markers off reads the inspect values and sends nothing', () => {
    const { bloc, added, controller } = setUp();
    // 10.45 lies between two points and snaps to the nearer, 10.5, where live is -40 - 1 = -41 and
    // max is -31.
    controller.tap(state(-40), 10.45, WIDTH);
    expect(bloc.viewMemory().markers.inspect).toBe(10.5);
    expect(controller.getSnapshot().info).toMatchObject({ frequency: '10.50', live: '-41.00', max: '-31.00' });
    expect(added).not.toHaveBeenCalled();
    expect(JSON.parse(store.getData(UA_CHART_MARKERS_KEY) as string)).toEqual([{ user_id: 3, selected_m1_freq: 30 }]);
  });

  it('M 2 placed by a tap is stored beside marker 1 and the other user, redraws the bands, and follows the traces', () => {
    const { bloc, added, controller } = setUp();
    bloc.rememberView({ markers: { ...bloc.viewMemory().markers, m1: 11 } });
    controller.setMarkersOn(true, false);
    // Markers are numbered from 0, so 1 selects M 2.
    controller.selectMarker(1);
    // Forgets the events sent during the setup, so that the refresh expected next can only come
    // from the tap.
    added.mockClear();
    controller.tap(state(-40), 10, WIDTH);
    expect(added).toHaveBeenCalledWith(new RefreshChart(false, false));
    expect(JSON.parse(store.getData(UA_CHART_MARKERS_KEY) as string)).toEqual([
      { user_id: 3, selected_m1_freq: 30 },
      { selected_m1_freq: 11, selected_m2_freq: 10, user_id: 7 },
    ]);

    // A new trace refreshes both markers' values where they are.
    const saved = vi.spyOn(store, 'setUAChartMarkers');
    controller.onState(state(-20), WIDTH);
    // M 1 stays at 11, the third point: -20 - 2 = -22. M 2 stays at 10, the first: -20 live and
    // -30 min.
    expect(controller.getSnapshot().info).toMatchObject({ m1_live: '-22.00', m2_live: '-20.00', m2_min: '-30.00' });
    // Unmoved markers are not written again at every trace.
    expect(saved).not.toHaveBeenCalled();
  });

  it('a paused analyzer keeps its values, except on the first trace of a configuration', () => {
    const { bloc, controller } = setUp();
    controller.tap(state(-40), 10, WIDTH);
    bloc.rememberView({ isPlaying: false });
    controller.onState(state(-20), WIDTH);
    expect(controller.getSnapshot().info.live).toBe('-40.00');
    // The analyzer is still paused here; only the first-trace flag differs from the call before,
    // and it alone lets the new values in.
    controller.onState(state(-20, true), WIDTH);
    expect(controller.getSnapshot().info.live).toBe('-20.00');
  });

  it('turning the markers on always chooses M 1', () => {
    const { controller } = setUp();
    controller.setMarkersOn(true, true);
    // Leaves M 2 selected before switching off, so the final 0 shows that the choice is not
    // carried over.
    controller.selectMarker(1);
    controller.setMarkersOn(false, true);
    controller.setMarkersOn(true, true);
    expect(controller.getSnapshot()).toMatchObject({ markersOn: true, selectedMarker: 0 });
  });
});
