import type { AppThemeMap } from '@/config/themes';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { toolTips } from '@/shared/models/tool-tips-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import { userFiles } from '@/utils/services/native/user-files';
import { CommonUtils } from '@/utils/ui/common-utils';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { severityCss } from '@/widgets/status/severity-colors';
import type { PrintBirthCertificateState } from '../bloc/birth-certificate-bloc';
import { fbcApplies } from '../models/birth-certificate-info';
import type { PdfLook } from '../pdf/birth-certificate-document';
import { drawCertificatePictures, type CertificatePictureSources } from './certificate-chart-pictures';

/** "#rrggbb" of any CSS colour the app uses ("rgba(r, g, b, a)" or "#rrggbb[aa]"). */
export function hexOf(css: string | undefined, fallback: string): string {
  if (!css) return fallback;
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (m) return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
  return /^#[0-9a-f]{6}/i.test(css) ? css.slice(0, 7) : fallback;
}

/** The document's look from the theme in effect and the user's pin colours (their defaults before they load). */
export function pdfLook(
  theme: AppThemeMap,
  pins: MapPinsColor,
  translate: (key: string) => string,
  language: string,
): PdfLook {
  const gradient = theme.gradientColors('secondaryGradientThemeColors');
  // The verdicts are words on the page's rows: the user's pin colours, deepened (or lightened in
  // the dark theme) as far as a text must be to read there.
  const grounds = [hexOf(theme.color('stableColor'), '#fafafa'), hexOf(theme.color('cardBackground'), '#ffffff')];
  const verdict = (key: 'no_action_req' | 'immediate_action_req', fallback: string) =>
    hexOf(readableOn(severityCss(pins, key), grounds, TEXT_CONTRAST), fallback);
  return {
    translate,
    language,
    colors: {
      stable: hexOf(theme.color('stableColor'), '#fafafa'),
      text: hexOf(theme.color('primaryTextColor'), '#000000'),
      primary: hexOf(theme.color('primary'), '#1d63a2'),
      border: hexOf(theme.color('tableBorderColor'), '#eaeaea'),
      card: hexOf(theme.color('cardBackground'), '#ffffff'),
      gradient: [hexOf(gradient?.[0], '#f6f6f6'), hexOf(gradient?.[1], '#ffffff')],
    },
    pass: verdict('no_action_req', '#00b050'),
    fail: verdict('immediate_action_req', '#ff0000'),
    toolTips: toolTips?.data ?? [],
  };
}

export interface PrintContext {
  /** What the chart machines hold: the pictures are drawn from it, open on screen or not. */
  charts: CertificatePictureSources;
  fbcSupport: boolean;
  theme: AppThemeMap;
  pinColors: MapPinsColor;
  translate: (key: string) => string;
  language: string;
}

/**
 * The screen's print step: draw the charts, make and save the PDF, then offer to open it. A failure anywhere says so and leaves no file; the path is shown only once it is written.
 */
export async function printBirthCertificate(state: PrintBirthCertificateState, ctx: PrintContext): Promise<void> {
  const t = ctx.translate;
  const certificate = state.birthCertificate;
  const channels = state.upDownstreamData;
  CommonUtils.appShowSnackBar(t('generating_pdf_message'));
  try {
    if (!certificate || !channels) throw new Error('no certificate to print');
    const fbc = fbcApplies(certificate, ctx.fbcSupport);
    const spectra = fbc && state.inputs.isSpectraDataAvailable;
    const { pictureFontFamily } = await import('../pdf/picture-fonts');
    const fontFamily = await pictureFontFamily(ctx.language, [t('frequency'), t('amplitude'), t('power')]);
    const images = drawCertificatePictures(
      {
        ...ctx.charts,
        rxmer: state.inputs.isRxmerDataAvailable ? ctx.charts.rxmer : undefined,
        spectra: spectra ? ctx.charts.spectra : undefined,
      },
      ctx.theme,
      t,
      fontFamily,
    );
    const { generateBirthCertificatePdf } = await import('../pdf/generate-birth-certificate-pdf');
    const file = await generateBirthCertificatePdf(
      {
        certificate,
        channels,
        failureReason: state.failureReason,
        fbcSupported: fbc,
        spectraAvailable: spectra,
        spectraError: state.inputs.spectraError,
        rxmerAvailable: state.inputs.isRxmerDataAvailable,
        rxmerError: state.inputs.rxmerError,
        rxmerRows: state.inputs.rxmerInfoTableData,
        rxmerVerdict: state.inputs.rxmerVerdict,
        plcFrequencies: state.inputs.plcFrequencies,
        images,
      },
      pdfLook(ctx.theme, ctx.pinColors, t, ctx.language),
    );
    CommonUtils.appShowSnackBar(file.path, {
      snackBarDuration: 10_000,
      snackBarAction: { label: t('open'), onPressed: () => void userFiles().open(file) },
    });
  } catch (error) {
    LogService.getInstance().log('The birth certificate PDF could not be made', { type: Log.ERROR, error });
    CommonUtils.appShowSnackBar(t('pdf_save_failed'));
  }
}
