/*
 * Folds sequences of analyzer states through foldView and checks the resulting view. The first
 * test pins object identity for states that pass by the page; the table starts from a drawn chart
 * and applies one further state to each case. Both depend on the previous view, since a passing
 * state takes its area from there.
 */
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  ShowErrorSnackBar,
  UpdateChartData,
  UpdatePlayButtonState,
  USAnalyzerDetailLoaded,
  USAnalyzerHeaderLoaded,
} from '../../bloc/us-analyzer-state';
import { NodeInfo, UsAnalyzerData } from '../../models/analyzer-models';
import { foldView, INITIAL_VIEW } from '../analyzer-view-state';

/**
 * The breadcrumb has to be non-empty: without it foldView keeps the loader even for a loaded
 * detail state.
 */
const node = Object.assign(new NodeInfo('N', 'cisco', 1), { breadcrumb: 'NORTH > CMTS' });
const trace = () => UsAnalyzerData.fromJson({ cm_filter_on: [[5, -40]] });

describe('what the detail screen shows', () => {
  it('stays the same object while traces, play changes and snack bars pass by', () => {
    const header = new USAnalyzerHeaderLoaded({ nodeInfo: node });
    const ready = [header, new USAnalyzerDetailLoaded({ nodeInfo: node, data: trace() })].reduce(
      foldView,
      INITIAL_VIEW,
    );
    expect(ready).toMatchObject({ header, area: 'chart', showBar: true, showOverlay: false });
    const passing = [
      new UpdateChartData(trace(), 0),
      new UpdateChartData(trace(), 0),
      new UpdatePlayButtonState(false, undefined),
      new ShowErrorSnackBar('web_socket_connected', true),
    ];
    // Identity is checked, not equality: an equal copy would fail here.
    expect(passing.reduce(foldView, ready)).toBe(ready);
  });

  it.each([
    ['loading', new USAnalyzerDetailLoaded({ isLoading: true }), { area: 'loader', showBar: false }],
    [
      'a failed configuration',
      new USAnalyzerDetailLoaded({ error: new RestAPIErrorModel('4081', 'x') }),
      { area: 'error', showBar: false },
    ],
    [
      'a failed port load',
      new USAnalyzerHeaderLoaded({ error: new RestAPIErrorModel('500', 'x') }),
      { area: 'error', showBar: false },
    ],
    [
      'a restart',
      new USAnalyzerDetailLoaded({ isRestarting: true }),
      { area: 'chart', showBar: true, showOverlay: true },
    ],
  ])('after %s', (_name, state, expected) => {
    // The restart case carries no node, so its chart area can only come from this view.
    const ready = foldView(
      foldView(INITIAL_VIEW, new USAnalyzerHeaderLoaded({ nodeInfo: node })),
      new USAnalyzerDetailLoaded({ nodeInfo: node }),
    );
    expect(foldView(ready, state)).toMatchObject(expected);
  });
});
