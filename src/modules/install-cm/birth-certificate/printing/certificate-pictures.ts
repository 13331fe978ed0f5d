import type { AppThemeMap } from '@/config/themes';
import type { ChartLook } from '@/shared/features/charts/chart-options';
import { drawChartPng, type OffscreenChartSize } from '@/shared/features/charts/chart-offscreen';
import { RxmerChartLoadedState, type RxmerChartState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { rxMerChartSpec } from '@/shared/features/rxmer-chart/models/rxmer-chart-spec';
import {
  SpectraDataLoadedState,
  type SpectraChartState,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import type { SpectraImpairmentData } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { captureChartSpec, channelChartSpec } from '@/shared/features/spectra-chart/models/spectra-chart-spec';
import type {
  SpectraChannels,
  SpectraLine,
  SpectraStatusRange,
} from '@/shared/features/spectra-chart/models/spectra-series';

/**
 * The boxes the document's pictures are drawn in: about as wide as a page's content, so their
 * texts print at their own size, twice as fine for print, and low enough that the two spectra
 * charts share a page.
 */
export const PICTURE = {
  rxmer: { width: 570, height: 290, pixelRatio: 2 },
  impairments: { width: 570, height: 230, pixelRatio: 2 },
  channels: { width: 570, height: 210, pixelRatio: 2 },
} as const satisfies Record<string, OffscreenChartSize>;

/**
 * What the certificate's charts are drawn from, wherever the certificate came from: the chart
 * machines of the certificate screen or a helpdesk answer.
 */
export interface CertificatePictureInputs {
  readonly rxmer?: RxmerChartLoadedState;
  readonly impairments?: {
    readonly lines: readonly SpectraLine[];
    readonly bands: readonly SpectraImpairmentData[];
    readonly ticks?: readonly number[];
  };
  readonly channels?: {
    readonly bars: readonly SpectraChannels[];
    readonly ticks: readonly number[];
    readonly domainTicks: readonly string[];
    readonly statusRanges: readonly SpectraStatusRange[];
    readonly relative: boolean;
  };
}

/** The picture inputs of what the certificate screen's chart machines hold, open on screen or not. */
export function picturesOfCharts(
  rxmer: RxmerChartState | undefined,
  spectra: SpectraChartState | undefined,
): CertificatePictureInputs {
  const loaded = spectra instanceof SpectraDataLoadedState ? spectra : undefined;
  return {
    rxmer: rxmer instanceof RxmerChartLoadedState && rxmer.error === null ? rxmer : undefined,
    impairments: loaded && {
      lines: loaded.impairmentChartSeries,
      bands: loaded.impairmentBands,
      ticks: loaded.impairmentChartPrimaryTicks,
    },
    channels: loaded && {
      bars: loaded.channelChartSeries ?? [],
      ticks: loaded.channelChartPrimaryTicks ?? [],
      domainTicks: loaded.channelChartDomainTicks ?? [],
      statusRanges: loaded.statusRanges ?? [],
      relative: loaded.spectraChannelSwitch,
    },
  };
}

export interface CertificatePictures {
  readonly rxmer?: Uint8Array;
  readonly impairments?: Uint8Array;
  readonly channels?: Uint8Array;
}

export interface PictureStyle {
  readonly theme: AppThemeMap;
  readonly translate: (key: string) => string;
  /** The CSS font families the pictures' texts are drawn in; their faces are loaded already. */
  readonly fontFamily: string;
  /** The RxMER table holds no threshold: the chart is drawn without its pass and fail bands. */
  readonly hideRxmerBands: boolean;
}

/** The certificate's charts drawn for its document, on the document's own page colour. */
export function drawCertificatePictures(
  inputs: CertificatePictureInputs,
  style: PictureStyle,
  draw: typeof drawChartPng = drawChartPng,
): CertificatePictures {
  const { theme, translate } = style;
  const text = theme.color('primaryTextColor') ?? 'rgba(0, 0, 0, 0.87)';
  const page = theme.color('stableColor') ?? '#ffffff';
  const look: ChartLook = { textColor: text, axisLineColor: text, fontFamily: style.fontFamily };
  const frequency = `${translate('frequency')} (${translate('mhz')})`;
  const band = (key: 'icfrBackGroundGreen' | 'icfrBackGroundRed') =>
    theme.color(key) ?? (key === 'icfrBackGroundRed' ? '#FFDDDD' : '#E0FFE6');
  const out: { rxmer?: Uint8Array; impairments?: Uint8Array; channels?: Uint8Array } = {};
  const { rxmer, impairments, channels } = inputs;
  if (rxmer && rxmer.chartSeries.length > 0) {
    const spec = rxMerChartSpec(rxmer, {
      xTitle: frequency,
      yTitle: `${translate('rxmer_text')} (${translate('dB')})`,
      bandColor: band,
      gridColor: text,
      hideChartBackground: style.hideRxmerBands,
    });
    out.rxmer = draw(spec, look, { ...PICTURE.rxmer, backgroundColor: page });
  }
  if (impairments)
    out.impairments = draw(
      captureChartSpec({
        lines: impairments.lines,
        bands: impairments.bands,
        showBands: true,
        ticks: impairments.ticks,
        titles: { x: frequency, y: `${translate('amplitude')} (${translate('dBmV')})` },
      }),
      look,
      { ...PICTURE.impairments, backgroundColor: page },
    );
  if (channels && channels.bars.length > 0)
    out.channels = draw(
      channelChartSpec({
        ...channels,
        titles: { x: frequency, y: `${translate('power')} (${translate('dBmV')})` },
        bandColor: band,
        gridColor: text,
      }),
      look,
      { ...PICTURE.channels, backgroundColor: page },
    );
  return out;
}

/** Every text the pictures write in the user's language, so the faces they need are loaded first. */
export function pictureTexts(translate: (key: string) => string): string[] {
  return ['frequency', 'amplitude', 'power', 'rxmer_text', 'mhz', 'dB', 'dBmV'].map(translate);
}
