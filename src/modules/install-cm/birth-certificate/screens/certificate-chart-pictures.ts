import type { AppThemeMap } from '@/config/themes';
import type { ChartLook } from '@/shared/features/charts/chart-options';
import { drawChartPng, type OffscreenChartSize } from '@/shared/features/charts/chart-offscreen';
import { RxmerChartLoadedState, type RxmerChartState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { rxMerChartSpec } from '@/shared/features/rxmer-chart/models/rxmer-chart-spec';
import {
  SpectraDataLoadedState,
  type SpectraChartState,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { captureChartSpec, channelChartSpec } from '@/shared/features/spectra-chart/models/spectra-chart-spec';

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

export interface CertificatePictureSources {
  readonly rxmer?: RxmerChartState;
  readonly spectra?: SpectraChartState;
  /** The RxMER table holds no threshold: the chart is drawn without its pass and fail bands. */
  readonly hideRxmerBackground: boolean;
}

export interface CertificatePictures {
  readonly rxmer?: Uint8Array;
  readonly impairments?: Uint8Array;
  readonly channels?: Uint8Array;
}

/**
 * The certificate's charts drawn for its document from what the chart machines hold, whether or
 * not their panels are open on screen, on the document's own page colour.
 */
export function drawCertificatePictures(
  sources: CertificatePictureSources,
  theme: AppThemeMap,
  translate: (key: string) => string,
  fontFamily?: string,
): CertificatePictures {
  const text = theme.color('primaryTextColor') ?? 'rgba(0, 0, 0, 0.87)';
  const page = theme.color('stableColor') ?? '#ffffff';
  const look: ChartLook = { textColor: text, axisLineColor: text, fontFamily };
  const frequency = `${translate('frequency')} (${translate('mhz')})`;
  const band = (key: 'icfrBackGroundGreen' | 'icfrBackGroundRed') =>
    theme.color(key) ?? (key === 'icfrBackGroundRed' ? '#FFDDDD' : '#E0FFE6');
  const out: { rxmer?: Uint8Array; impairments?: Uint8Array; channels?: Uint8Array } = {};
  const { rxmer, spectra } = sources;
  if (rxmer instanceof RxmerChartLoadedState && rxmer.error === null && rxmer.chartSeries.length > 0) {
    const spec = rxMerChartSpec(rxmer, {
      xTitle: frequency,
      yTitle: `${translate('rxmer_text')} (${translate('dB')})`,
      bandColor: band,
      gridColor: text,
      hideChartBackground: sources.hideRxmerBackground,
    });
    out.rxmer = drawChartPng(spec, look, { ...PICTURE.rxmer, backgroundColor: page });
  }
  if (spectra instanceof SpectraDataLoadedState) {
    out.impairments = drawChartPng(
      captureChartSpec({
        lines: spectra.impairmentChartSeries,
        bands: spectra.impairmentBands,
        showBands: true,
        ticks: spectra.impairmentChartPrimaryTicks,
        titles: { x: frequency, y: `${translate('amplitude')} (${translate('dBmV')})` },
      }),
      look,
      { ...PICTURE.impairments, backgroundColor: page },
    );
    const bars = spectra.channelChartSeries ?? [];
    if (bars.length > 0)
      out.channels = drawChartPng(
        channelChartSpec({
          bars,
          ticks: spectra.channelChartPrimaryTicks ?? [],
          domainTicks: spectra.channelChartDomainTicks ?? [],
          statusRanges: spectra.statusRanges ?? [],
          relative: spectra.spectraChannelSwitch,
          titles: { x: frequency, y: `${translate('power')} (${translate('dBmV')})` },
          bandColor: band,
          gridColor: text,
        }),
        look,
        { ...PICTURE.channels, backgroundColor: page },
      );
  }
  return out;
}
