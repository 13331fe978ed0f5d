/**
 * One line of the RxMER chart. The points are held as columns (NaN breaks the line), so tens of
 * thousands of subcarriers per poll cost two typed arrays rather than an object each.
 */
export interface RxMerLineSeries {
  /** "rxmer_chart" and the line's index. */
  readonly id: string;
  readonly color: string;
  readonly macAddress: string | null;
  readonly frequency: Float64Array;
  /** The amplitude after the validity rules; NaN where the line breaks. */
  readonly amplitude: Float64Array;
}

/** A background band of the dB axis, in a colour of the theme's table. */
export interface RxMerChartStatusRange {
  readonly start: number;
  readonly end: number;
  readonly colorKey: 'icfrBackGroundGreen' | 'icfrBackGroundRed';
}

export interface RxMerChartViewPort {
  readonly startFreq: number;
  readonly endFreq: number;
}

export const RXMER_LINE_PREFIX = 'rxmer_chart';
export const RXMER_MIN_DB = 10;
export const RXMER_MAX_DB = 50;
/** The frequency with exactly two decimals, as the trackball shows it. */
export function displayFrequency(frequency: number): string {
  return frequency.toFixed(2);
}
