import { AppScreenConfig, Device } from '@/config/app-screen-config';
import type { AppThemeMap } from '@/config/themes';
import { generateBirthCertificatePdf, pdfLook } from '@/modules/install-cm';
import type { ChartLook } from '@/shared/features/charts/chart-options';
import { drawChartPng } from '@/shared/features/charts/chart-offscreen';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RxMerChartRepositoryImpl } from '@/shared/features/rxmer-chart/repository/rxmer-chart-repository';
import { rxMerChartSpec } from '@/shared/features/rxmer-chart/models/rxmer-chart-spec';
import { SpectraChartRepositoryImpl } from '@/shared/features/spectra-chart/repository/spectra-chart-repository';
import { captureChartSpec, channelChartSpec } from '@/shared/features/spectra-chart/models/spectra-chart-spec';
import { Log, LogService } from '@/utils/services/log/log-service';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { userFiles } from '@/utils/services/native/user-files';
import { CommonUtils } from '@/utils/ui/common-utils';
import { BirthCertificateData } from '../models/birth-certificate-data';

export interface HelpdeskPrintContext {
  readonly theme: AppThemeMap;
  readonly pinColors: MapPinsColor;
  readonly translate: (key: string) => string;
  readonly language: string;
}

/** The surface every picture is drawn in, and the ratio it is taken at. */
export const SURFACE = { width: 400, height: 240, pixelRatio: 1.5 } as const;

// The pictures go on the document's white page, whatever theme the screen shows.
const PAGE_LOOK: ChartLook = { textColor: 'rgba(0, 0, 0, 0.87)', axisLineColor: 'rgba(0, 0, 0, 0.6)' };

/** The RxMER chart's box: a share of the screen's width, its asked height, both within the surface. */
export function rxmerChartSize(screenWidth: number, screenHeight: number, isTablet: boolean) {
  const asked = isTablet ? 500 : screenWidth > screenHeight ? 300 : 400;
  return { width: Math.min(SURFACE.width, Math.round(screenWidth * 0.8)), height: Math.min(SURFACE.height, asked) };
}

function drawCharts(data: BirthCertificateData, ctx: HelpdeskPrintContext, fbc: boolean) {
  const t = ctx.translate;
  const frequency = `${t('frequency')} (${t('mhz')})`;
  const bandColor = (key: 'icfrBackGroundGreen' | 'icfrBackGroundRed') =>
    ctx.theme.color(key) ?? (key === 'icfrBackGroundRed' ? '#FFDDDD' : '#E0FFE6');
  const spectra = fbc && data.print.inputs.isSpectraDataAvailable;
  const images: { channels?: Uint8Array; impairments?: Uint8Array; rxmer?: Uint8Array } = {};
  if (spectra && data.channelChart && data.impairmentChart) {
    const c = data.channelChart;
    images.channels = drawChartPng(
      channelChartSpec({
        bars: c.bars,
        ticks: c.ticks,
        domainTicks: c.domainTicks,
        statusRanges: c.statusRanges,
        relative: true,
        titles: { x: frequency, y: `${t('power')} (${t('dBmV')})` },
        bandColor,
        gridColor: PAGE_LOOK.textColor,
      }),
      PAGE_LOOK,
      SURFACE,
    );
    const i = data.impairmentChart;
    images.impairments = drawChartPng(
      captureChartSpec({
        lines: i.lines,
        bands: i.impairments,
        showBands: true,
        ticks: i.ticks,
        titles: { x: frequency, y: `${t('amplitude')} (${t('dBmV')})` },
      }),
      PAGE_LOOK,
      SURFACE,
    );
  }
  if (data.print.inputs.isRxmerDataAvailable && data.rxmerChart) {
    const r = data.rxmerChart;
    const state = new RxmerChartLoadedState(r.series, null, r.statusRanges[0] ?? [], [], r.ticks);
    const spec = rxMerChartSpec(state, {
      xTitle: frequency,
      yTitle: `${t('rxmer_text')} (${t('dB')})`,
      bandColor,
      gridColor: 'rgba(0, 0, 0, 0.87)',
      hideChartBackground: false,
    });
    const tablet = AppScreenConfig.currentDevice === Device.tablet || AppScreenConfig.currentDevice === Device.iPad;
    const size = rxmerChartSize(window.innerWidth, window.innerHeight, tablet);
    images.rxmer = drawChartPng({ ...spec, plotBackground: 'rgba(255, 255, 255, 0.7)' }, PAGE_LOOK, {
      ...size,
      pixelRatio: SURFACE.pixelRatio,
    });
  }
  return images;
}

/**
 * Prints a helpdesk certificate: checks the storage permission, reads the answer, draws its
 * charts, makes and saves the PDF and offers to open it. True only once the file is written;
 * every failure says so on screen.
 */
export async function printCertificateAnswer(
  payload: unknown,
  failed: string,
  ctx: HelpdeskPrintContext,
): Promise<boolean> {
  const t = ctx.translate;
  try {
    if (!(await NativeAPIService.getInstance().requestStoragePermission())) {
      CommonUtils.appShowSnackBar(t('error_storage_permission_required'));
      return false;
    }
    const data = BirthCertificateData.fromJson(
      payload,
      new SpectraChartRepositoryImpl(),
      new RxMerChartRepositoryImpl(),
    );
    const certificate = data.print.birthCertificate;
    if (!certificate) throw new Error('the answer holds no certificate');
    const fbc = certificate.isFbc ?? false;
    const images = drawCharts(data, ctx, fbc);
    CommonUtils.appShowSnackBar(t('generating_pdf_message'));
    const inputs = data.print.inputs;
    const file = await generateBirthCertificatePdf(
      {
        certificate,
        channels: data.channels,
        fbcSupported: fbc,
        spectraAvailable: fbc && inputs.isSpectraDataAvailable,
        spectraError: inputs.spectraError,
        rxmerAvailable: inputs.isRxmerDataAvailable,
        rxmerError: inputs.rxmerError,
        rxmerRows: inputs.rxmerInfoTableData,
        rxmerVerdict: inputs.rxmerVerdict,
        images,
      },
      pdfLook(ctx.theme, ctx.pinColors, t, ctx.language),
    );
    CommonUtils.appShowSnackBar(file.path, {
      snackBarDuration: 10_000,
      snackBarAction: { label: t('open'), onPressed: () => void userFiles().open(file) },
    });
    return true;
  } catch (error) {
    LogService.getInstance().log('The helpdesk birth certificate could not be printed', { type: Log.ERROR, error });
    CommonUtils.appShowSnackBar(failed);
    return false;
  }
}
