import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { SpectraStatusParam } from './spectra-data-model';

/** One bar of the channel chart. */
export interface SpectraChannels {
  readonly frequency?: number;
  /** Held within the power axis. */
  readonly power: number;
  readonly name?: string;
  readonly icfr?: string;
  readonly mer?: string;
  readonly tilt?: string;
  readonly displayPower: SpectraStatusParam;
}

/** One point of a capture line, in whole MHz and dBmV. */
export interface SpectraImpairments {
  readonly frequency: number;
  readonly amplitude: number;
  readonly macAddress?: string;
}

export interface SpectraImpairmentTableRow {
  readonly type: string;
  readonly frequencyRanges: string;
  readonly confidence: string;
}

export interface SpectraStatusRange {
  readonly from: number;
  readonly to: number;
  readonly colorKey: 'icfrBackGroundGreen' | 'icfrBackGroundRed';
}

export interface SpectraViewPort {
  readonly startFreq: number;
  readonly endFreq: number;
}

export const CHANNEL_BAR_COLOR = '#8E44AD';
export const CAPTURE_LINE_COLOR = '#0097A7';
/** The line colour of the poll at each place of an answer. */
export const POLL_COLORS: readonly string[] = Array.from({ length: 105 }, (_, i) => CHART_LINE_PALETTE[i % 21]);
/** Polls drawn at first; the user may tick others in the poll filter. */
export const INITIALLY_SELECTED_POLLS = 5;

/** A capture line as the kit draws it: packed columns, so a long capture is no object per point. */
export type SpectraLine = SeriesSpec<never>;
