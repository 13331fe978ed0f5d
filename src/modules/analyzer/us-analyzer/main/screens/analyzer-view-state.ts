import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  ResetChartForNewConfig,
  ShowErrorSnackBar,
  UpdateChartData,
  UpdatePlayButtonState,
  UpdateVisualFeaturesState,
  USAnalyzerDetailLoaded,
  USAnalyzerHeaderLoaded,
  type UsAnalyzerState,
} from '../bloc/us-analyzer-state';

/** What the detail screen shows: it changes far less often than the analyzer's states do. */
export interface AnalyzerView {
  /** The last header state: the header is rebuilt only on these. */
  readonly header: USAnalyzerHeaderLoaded | undefined;
  readonly area: 'loader' | 'chart' | 'error';
  readonly error: RestAPIErrorModel | undefined;
  readonly showBar: boolean;
  readonly showOverlay: boolean;
}

export const INITIAL_VIEW: AnalyzerView = {
  header: undefined,
  area: 'loader',
  error: undefined,
  showBar: false,
  showOverlay: false,
};

/** States that flow past the screen to the chart (or the bar) without rebuilding the page. */
function passesThrough(s: UsAnalyzerState): boolean {
  return (
    s instanceof ResetChartForNewConfig ||
    s instanceof UpdateChartData ||
    s instanceof UpdatePlayButtonState ||
    s instanceof UpdateVisualFeaturesState ||
    s instanceof ShowErrorSnackBar ||
    ((s instanceof USAnalyzerDetailLoaded || s instanceof USAnalyzerHeaderLoaded) && s.isRestarting)
  );
}

function areaOf(s: UsAnalyzerState): Pick<AnalyzerView, 'area' | 'error'> {
  if (s instanceof USAnalyzerDetailLoaded) {
    if (s.error) return { area: 'error', error: s.error };
    if (!s.isLoading && (s.nodeInfo?.breadcrumb ?? '') !== '') return { area: 'chart', error: undefined };
  }
  if (s instanceof USAnalyzerHeaderLoaded && s.error) return { area: 'error', error: s.error };
  return { area: 'loader', error: undefined };
}

function showsBar(s: UsAnalyzerState): boolean {
  if (s instanceof USAnalyzerDetailLoaded) return !s.isLoading && !s.error;
  if (s instanceof USAnalyzerHeaderLoaded) return s.isRestarting && !s.error;
  return passesThrough(s);
}

function showsOverlay(s: UsAnalyzerState): boolean {
  return (s instanceof USAnalyzerDetailLoaded || s instanceof USAnalyzerHeaderLoaded) && s.isRestarting && !s.error;
}

/** The next view; the same object when nothing the screen shows has changed. */
export function foldView(previous: AnalyzerView, s: UsAnalyzerState): AnalyzerView {
  const header = s instanceof USAnalyzerHeaderLoaded ? s : previous.header;
  const area = passesThrough(s) ? { area: previous.area, error: previous.error } : areaOf(s);
  const next: AnalyzerView = { header, ...area, showBar: showsBar(s), showOverlay: showsOverlay(s) };
  const same =
    next.header === previous.header &&
    next.area === previous.area &&
    next.error === previous.error &&
    next.showBar === previous.showBar &&
    next.showOverlay === previous.showOverlay;
  return same ? previous : next;
}
