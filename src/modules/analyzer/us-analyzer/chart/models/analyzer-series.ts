/** What the analyzer chart draws of a trace, and the depths of what it keeps. */

export type AnalyzerSeriesId = 'min' | 'live' | 'max' | 'ingress' | 'average' | 'persistence';

/** One series of the analyzer chart as columns: y NaN is a gap; persistence points have their own colours. */
export interface AnalyzerSeries {
  readonly id: AnalyzerSeriesId;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly pointColors?: readonly string[];
}

/** Series colours by appearance. */
export const ANALYZER_SERIES_COLORS: Readonly<
  Record<'light' | 'dark', Record<Exclude<AnalyzerSeriesId, 'persistence'>, string>>
> = {
  light: { min: '#388E3C', live: '#000000', max: '#1A237E', ingress: '#B71C1C', average: '#D4E157' },
  dark: { min: '#388E3C', live: '#F6F6F6', max: '#42A5F5', ingress: '#B71C1C', average: '#D4E157' },
};

export const HOLD_LINE_IDS = ['live', 'ingress', 'max', 'min', 'average'] as const;

/** One kept spectrogram row: the drawn maximum-hold values of one trace. */
export interface SpectrogramRow {
  readonly row: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
}

export interface MeasureViewPort {
  startAmp: number;
  endAmp: number;
}
export interface DomainViewPort {
  startFreq: number;
  endFreq: number;
}

export enum TabType {
  MARKER = 'MARKER',
  REF_LEVEL = 'REF_LEVEL',
  AMP_DIV = 'AMP_DIV',
  ERRORS = 'ERRORS',
}

export const PERSISTENCE_DEPTH = 60;
export const SPARKLINE_DEPTH = 60;
export const SPECTROGRAM_ROWS = 30;
