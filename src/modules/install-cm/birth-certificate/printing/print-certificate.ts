import type { AppThemeMap } from '@/config/themes';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { toolTips } from '@/shared/models/tool-tips-model';
import type { SavedFile, UserFilesService } from '@/utils/services/native/saved-file';
import { userFiles } from '@/utils/services/native/user-files';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { CommonUtils } from '@/utils/ui/common-utils';
import { errorViewText } from '@/utils/ui/error-text';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { severityCss } from '@/widgets/status/severity-colors';
import type { PrintBirthCertificateState } from '../bloc/birth-certificate-bloc';
import type { PdfLook } from '../pdf/birth-certificate-document';
import { drawCertificatePictures, pictureTexts, type CertificatePictureInputs } from './certificate-pictures';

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

/** An error as the document prints it: in the words the screen shows it in. */
function inUserWords(error: RestAPIErrorModel | undefined): RestAPIErrorModel | undefined {
  return error && RestAPIErrorModel.fromJson({ code: error.code, message: errorViewText(error, { log: false }) });
}

/** The theme, pin colours and language a certificate is printed in. */
export interface CertificatePrintContext {
  readonly theme: AppThemeMap;
  readonly pinColors: MapPinsColor;
  readonly translate: (key: string) => string;
  readonly language: string;
  /** Ends when the user leaves the screen that prints: its messages go with it. */
  readonly until?: AbortSignal;
}

/** One certificate to print: its state, whether its spectra belong in it, and what its charts draw from. */
export interface CertificatePrintJob {
  readonly state: PrintBirthCertificateState;
  /** Full-band capture applies to the certificate: its spectra (or their error) are printed. */
  readonly fbc: boolean;
  readonly pictures: CertificatePictureInputs;
}

/**
 * Prints a certificate the same way whether it comes from its screen or from a helpdesk answer:
 * the charts drawn off screen in the app's own faces at the document's sizes, the same document,
 * then the saved file's path with an action that opens it. Rejects when no file was written; the
 * caller says so.
 */
export async function printCertificate(
  job: CertificatePrintJob,
  ctx: CertificatePrintContext,
  files: UserFilesService = userFiles(),
): Promise<SavedFile> {
  const t = ctx.translate;
  const { state, fbc, pictures } = job;
  const { birthCertificate: certificate, upDownstreamData: channels, inputs } = state;
  CommonUtils.appShowSnackBar(t('generating_pdf_message'), { until: ctx.until });
  if (!certificate || !channels) throw new Error('no certificate to print');
  const spectra = fbc && inputs.isSpectraDataAvailable;
  const { pictureFontFamily } = await import('../pdf/picture-fonts');
  const fontFamily = await pictureFontFamily(ctx.language, pictureTexts(t));
  const images = drawCertificatePictures(
    {
      rxmer: inputs.isRxmerDataAvailable ? pictures.rxmer : undefined,
      impairments: spectra ? pictures.impairments : undefined,
      channels: spectra ? pictures.channels : undefined,
    },
    {
      theme: ctx.theme,
      translate: t,
      fontFamily,
      hideRxmerBands: inputs.rxmerInfoTableData?.[0]?.rxmerAvgThreshold === null,
    },
  );
  const { generateBirthCertificatePdf } = await import('../pdf/generate-birth-certificate-pdf');
  const file = await generateBirthCertificatePdf(
    {
      certificate,
      channels,
      failureReason: state.failureReason,
      fbcSupported: fbc,
      spectraAvailable: spectra,
      spectraError: inUserWords(inputs.spectraError),
      rxmerAvailable: inputs.isRxmerDataAvailable,
      rxmerError: inUserWords(inputs.rxmerError),
      rxmerRows: inputs.rxmerInfoTableData,
      rxmerVerdict: inputs.rxmerVerdict,
      plcFrequencies: inputs.plcFrequencies,
      images,
    },
    pdfLook(ctx.theme, ctx.pinColors, t, ctx.language),
    files,
  );
  CommonUtils.appShowSnackBar(file.path, {
    snackBarDuration: 10_000,
    snackBarAction: { label: t('open'), onPressed: () => void files.open(file) },
    until: ctx.until,
  });
  return file;
}
