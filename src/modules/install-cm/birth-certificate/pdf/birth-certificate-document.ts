/*
 * Turns one certificate and its measurements into a pdfmake document definition, leaving page
 * layout to the writer. birthCertificateDocument calls the section builders in print order, and
 * each returns nodes built from shared heading, cell and table helpers. These take their colours
 * and translated words from the look passed in and keep no state between calls. The server version
 * in that look decides which columns and status rows exist, so a section's header and rows must
 * test the same flag. Images travel apart from the content: nodes refer to them by name, and the
 * bytes sit in a map under the same names.
 */
import type { RxmerInfoTableData } from '@/modules/modem-details';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { BirthCertificateInfo } from '../models/birth-certificate-info';
import type { BirthCertificateUpDownstreamModel, Param } from '../models/birth-certificate-channels';
import { certificateStatusRows } from '../models/certificate-status-rows';
import { certificateVersionGates } from '../models/birth-certificate-versions';
import type { HeadingBox } from './pdf-heading-boxes';
import { HEADED_LEVEL, HEADING_LEVEL } from './pdf-levels';

/** Everything a certificate's PDF prints; the screen and the helpdesk both fill it. */
export interface CertificatePrint {
  readonly certificate: BirthCertificateInfo;
  readonly channels: BirthCertificateUpDownstreamModel;
  /**
   * A key such as "both" or "upstream_text", not finished text; it is printed only when the
   * certificate's own status is not "pass".
   */
  readonly failureReason?: string;
  /**
   * Gates the whole spectra part: when false, neither the charts nor spectraError is printed.
   */
  readonly fbcSupported: boolean;
  readonly spectraAvailable: boolean;
  readonly spectraError?: RestAPIErrorModel;
  readonly rxmerAvailable: boolean;
  /**
   * Printed only while rxmerAvailable is false; when both are set, the table wins and the error is
   * left out.
   */
  readonly rxmerError?: RestAPIErrorModel;
  readonly rxmerRows?: readonly RxmerInfoTableData[];
  readonly rxmerVerdict?: boolean;
  /**
   * Runs parallel to rxmerRows: entry i is printed in row i, and a null, undefined or missing
   * entry gives "--".
   */
  readonly plcFrequencies?: readonly (number | null | undefined)[];
  /** PNG bytes of the captured or drawn charts. */
  readonly images: { readonly channels?: Uint8Array; readonly impairments?: Uint8Array; readonly rxmer?: Uint8Array };
}

/** The look and words of the document: the theme in effect, the user's pin colours, the language. */
export interface PdfLook {
  readonly translate: (key: string) => string;
  readonly language: string;
  /** CSS hex colours ("#rrggbb"). */
  readonly colors: {
    readonly stable: string;
    readonly text: string;
    readonly primary: string;
    readonly border: string;
    readonly card: string;
    readonly gradient: readonly [string, string];
  };
  readonly pass: string;
  readonly fail: string;
  /** The server version the tables follow; absent: the paired server's stored version. */
  readonly serverVersion?: string;
  /**
   * An empty list leaves out the definitions section together with its title.
   */
  readonly toolTips: readonly { readonly displayName?: string; readonly content?: string }[];
}

/** A document definition as plain data, so it can be handed to a worker. */
export type PdfNode = Record<string, unknown> | string;
export interface PdfDocument {
  readonly content: PdfNode[];
  readonly images: Record<string, Uint8Array>;
  readonly defaultStyle: Record<string, unknown>;
  readonly pageMargins: [number, number, number, number];
  /**
   * Words and numbers only: a pdfmake footer that numbers its pages is a function, which cannot be
   * copied into a worker, so the writer has to build it from these.
   */
  readonly footer: {
    readonly pageText: string;
    readonly ofText: string;
    readonly margin: [number, number, number, number];
  };
  readonly background: string;
  readonly title: string;
  readonly language: string;
}

export const PAGE = { width: 612, height: 792 } as const;
/**
 * Points per centimetre, about 28.35, as PAGE is measured in points at 72 to the inch.
 */
const CM = 72 / 2.54;
const MARGIN = 0.5 * CM;
const FOOTER = { above: 1 * CM, below: 0.1 * CM, line: 16 };
/**
 * Room kept free under the content for the footer: about 14.17 + 28.35 + 2.83 + 16 = 61.35 points.
 * It is also the page's bottom margin, so enlarging a footer part lowers MAX_IMAGE_HEIGHT, about
 * 606.5 here, by the same amount.
 */
const BOTTOM = MARGIN + FOOTER.above + FOOTER.below + FOOTER.line;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
/** The tallest an image may be: the page between the margins and the footer, less its heading and box. */
const MAX_IMAGE_HEIGHT = PAGE.height - MARGIN - BOTTOM - 110;
const NONE = '--';
const STATUS_ROW_SPACE = 6;

const gap = (height = 24): PdfNode => ({ text: '', margin: [0, 0, 0, height] });

/** The pass or fail mark drawn as vector shapes, so it prints in every font. */
export function verdictMark(isPass: boolean, look: PdfLook, size = 16): PdfNode {
  const r = size / 2;
  // The glyph points below lie on a 16 by 16 grid and are scaled by s. At size 20, s is 1.25 and r
  // is 10, so the tick starts at (5.25, 10.5) and its stroke is 2.25 wide.
  const s = size / 16;
  const stroke = { lineWidth: 1.8 * s, lineColor: '#ffffff', lineCap: 'round' };
  const glyph = isPass
    ? [
        {
          type: 'polyline',
          points: [
            { x: 4.2 * s, y: 8.4 * s },
            { x: 7 * s, y: 11.2 * s },
            { x: 12 * s, y: 5.4 * s },
          ],
          ...stroke,
        },
      ]
    : [
        { type: 'line', x1: 5 * s, y1: 5 * s, x2: 11 * s, y2: 11 * s, ...stroke },
        { type: 'line', x1: 11 * s, y1: 5 * s, x2: 5 * s, y2: 11 * s, ...stroke },
      ];
  // The disc comes first because canvas shapes are painted in order; placed after the glyph, it
  // would cover it.
  return {
    canvas: [{ type: 'ellipse', x: r, y: r, r1: r, r2: r, color: isPass ? look.pass : look.fail }, ...glyph],
    width: size,
    height: size,
  };
}

/**
 * A table's look as data (the writer turns it into pdfmake's layout functions), so the whole
 * definition can cross into a worker.
 */
export interface TableLook {
  readonly border: string;
  readonly fill?: string;
  /**
   * The horizontal pair comes first, then the vertical pair, as padded() fills it. A pdfmake
   * margin runs left, top, right, bottom instead, so the two are not interchangeable.
   */
  readonly padding?: readonly [number, number, number, number];
}

function borders(look: PdfLook, fill?: string): { tableLook: TableLook } {
  return { tableLook: { border: look.colors.border, fill } };
}

const padded = (look: PdfLook, x: number, y: number): { tableLook: TableLook } => ({
  tableLook: { border: look.colors.border, padding: [x, x, y, y] },
});

/**
 * Copies the node and marks the copy as the block a heading belongs to. The node must be an
 * object: spreading a plain string would give one key per character.
 */
const headed = (node: PdfNode): PdfNode => ({ ...(node as object), headlineLevel: HEADED_LEVEL });

/**
 * A section heading: its title (and verdict) over a rounded box filled from the first gradient
 * colour at the top to the second at the bottom. The writer draws the box once it knows how tall
 * the title is.
 */
function heading(title: string, look: PdfLook, verdict?: boolean, width = CONTENT_WIDTH): PdfNode {
  // The auto width lets the title take only the space it needs, so the mark pushed after it sits
  // beside the text and not at the far edge.
  const row: PdfNode[] = [{ text: title, fontSize: 18, bold: true, color: look.colors.primary, width: 'auto' }];
  // Undefined means no verdict and draws nothing, while false draws the cross; a plain truth test
  // would lose the failed verdicts.
  if (verdict !== undefined) row.push({ ...(verdictMark(verdict, look, 20) as object), margin: [8, 2, 0, 0] });
  const box: HeadingBox = {
    width,
    top: look.colors.gradient[0],
    bottom: look.colors.gradient[1],
    border: look.colors.border,
    radius: 10,
  };
  return {
    headingBox: box,
    stack: [{ columns: row, margin: [20, 8, 20, 8] }],
    unbreakable: true,
    headlineLevel: HEADING_LEVEL,
  };
}

function messageBox(text: string, look: PdfLook): PdfNode {
  return {
    table: { widths: ['*'], body: [[{ text, alignment: 'center', fillColor: look.colors.stable }]] },
    ...padded(look, 12, 12),
  };
}

function headingCell(title: string, unit?: string): PdfNode {
  return { stack: [{ text: title, bold: true }, ...(unit !== undefined ? [{ text: unit, bold: true }] : [])] };
}

function valueCell(text: string, look: PdfLook, verdict?: boolean): PdfNode {
  // No verdict gives plain text. With true or false, the star width leaves the text all the space
  // beside a mark fixed at 16 points, so the marks of a column line up.
  if (verdict === undefined) return { text, margin: [4, 4, 4, 4] };
  return {
    columns: [
      { text, width: '*' },
      { ...(verdictMark(verdict, look) as object), width: 16 },
    ],
    margin: [4, 4, 4, 4],
  };
}

/**
 * A missing value prints "--" with no mark, but a Param holding "--" and a false verdict still
 * gets a cross, as a downstream channel without an SNR reading does.
 */
const paramCell = (p: Param | undefined, look: PdfLook): PdfNode => valueCell(p?.val ?? NONE, look, p?.isPass);

/** Relative widths as shares of the content width. */
const shares = (weights: readonly number[]): string[] => {
  // The weights need not add up to 1, but their sum must not be zero. For nine upstream columns it
  // is 0.15 + 8 × 0.2 = 1.75, so the first column gets 8.571% and the others 11.429% each.
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => `${((w / sum) * 100).toFixed(3)}%`);
};

/**
 * Widths, header and each row must have the same number of cells. The header repeats on every page
 * the table reaches, keeps at least one data row with it, and no row is split between two pages.
 */
function table(look: PdfLook, widths: readonly number[], header: PdfNode[], rows: PdfNode[][], fontSize = 9): PdfNode {
  return {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      widths: shares(widths),
      body: [header, ...rows],
      dontBreakRows: true,
    },
    ...borders(look, look.colors.stable),
    fontSize,
  };
}

function statusSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  // A failed certificate gives 15 rows on the newest server and 12 on 5.6.1, which lacks the CPE,
  // modem state and partial-service rows; a passed one has two fewer, as both failure rows go.
  const rows = certificateStatusRows(print.certificate, print.failureReason, look.translate, {
    emptyReason: '-',
    version: look.serverVersion,
  });
  // Rows stay low enough that a failed certificate's fifteen fit the first page in the tall
  // Japanese and Thai faces too.
  const space = [24, STATUS_ROW_SPACE, 24, STATUS_ROW_SPACE];
  const body = rows.map((r) => [
    { text: look.translate(r.labelKey), bold: true, margin: space },
    {
      text: r.value || NONE,
      color: r.tone === 'pass' ? look.pass : r.tone === 'fail' ? look.fail : undefined,
      fillColor: look.colors.card,
      margin: space,
    },
  ]);
  return [
    heading(look.translate('summary_status_text'), look),
    headed({ table: { widths: ['50%', '50%'], body, dontBreakRows: true }, ...borders(look, look.colors.stable) }),
  ];
}

function noteSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  // A certificate without a note holds an empty text, hence the || below; with ?? the box would be
  // printed blank.
  const note = print.certificate.note;
  // A heading never ends a page apart from the box it names.
  return [
    {
      stack: [
        heading(toTitleCase(look.translate('installer_note')), look),
        headed(messageBox(note || look.translate('no_note_text'), look)),
      ],
      unbreakable: true,
    },
  ];
}

function upstreamSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  const t = look.translate;
  const unit = (k: string) => `(${t(k)})`;
  // Tested for header and rows alike, which gives both 9 cells with the codeword columns or 7
  // without. A column added to one must be added to the other at the same position.
  const codewords = !certificateVersionGates(look.serverVersion).upTo581;
  const header = [
    headingCell(t('freq'), unit('mhz')),
    headingCell(t('cm_us_mer'), unit('dB')),
    headingCell(t('cm_us_tx_pwr'), unit('dBmV')),
    headingCell(t('mr_level'), unit('dBc')),
    headingCell(t('delay_text'), `(${t('ns')}/${t('mhz')})`),
    headingCell(t('icfr'), unit('dB')),
    headingCell(t('cmts_rx_pwr'), unit('dBmV')),
    ...(codewords ? [headingCell(t('cmccw'), '%'), headingCell(t('cmuccw'), '%')] : []),
  ];
  // For an OFDMA channel the model leaves MR level, delay and ICFR undefined, so those three cells
  // print "--" without a mark while its frequency cell shows a range.
  const rows = (print.channels.upstreamData ?? []).map((u) => [
    valueCell(u.frequencyText, look),
    paramCell(u.cmupsnr, look),
    paramCell(u.cmtxpwr, look),
    paramCell(u.mrlevel, look),
    paramCell(u.delay, look),
    paramCell(u.pv, look),
    paramCell(u.usRxPower, look),
    ...(codewords ? [paramCell(u.cmcorrcw, look), paramCell(u.cmuncorrcw, look)] : []),
  ]);
  const widths = [0.15, ...Array.from({ length: header.length - 1 }, () => 0.2)];
  return [
    heading(t('upstream_info_title'), look, print.channels.isUpstreamPassed),
    headed(table(look, widths, header, rows, 8)),
  ];
}

function downstreamSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  const t = look.translate;
  const unit = (k: string) => `(${t(k)})`;
  const olderServer = certificateVersionGates(look.serverVersion).upTo590;
  // The PLC column needs both a server newer than the gate's list and a modem flagged as D3.1; an
  // absent flag counts as no.
  const plc = !olderServer && print.certificate.isD31Enabled === true;
  const header = [
    headingCell(t('downstream_text')),
    headingCell(t('freq'), unit('mhz')),
    ...(plc ? [headingCell(t('plc_frequency'), unit('mhz'))] : []),
    headingCell(t('bw'), unit('mhz')),
    headingCell(t('power'), unit('dBmV')),
    headingCell(t('mer'), unit('dB')),
    headingCell(t('modulation')),
    headingCell(t('cm'), `${t('ccw')} (%)`),
    headingCell(t('cm'), `${t('uccw')} (%)`),
  ];
  // The first cell is the row's position, not the channel id. The model's fromJson sorts by
  // frequency, so row 1 is the lowest channel, and rows without a frequency come last.
  const rows = (print.channels.downstreamData ?? []).map((d, i) => [
    valueCell(String(i + 1), look),
    valueCell(d.freq, look),
    ...(plc ? [valueCell(d.plcFrequency === undefined ? NONE : d.plcFrequency.toFixed(2), look)] : []),
    valueCell(d.bw ?? NONE, look),
    paramCell(d.power, look),
    paramCell(d.snr, look),
    valueCell(d.modulation ?? NONE, look),
    paramCell(d.cmcorrcw, look),
    paramCell(d.cmuncorrcw, look),
  ]);
  // Weights belong to positions, not to named columns. A newer server without the PLC column uses
  // the first 8 of the 9, so bandwidth then takes the third weight, 0.2, in place of the fourth,
  // 0.15.
  const byPosition = olderServer
    ? [0.25, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2]
    : [0.25, 0.2, 0.2, 0.15, 0.2, 0.18, 0.2, 0.2, 0.2];
  return [
    heading(t('downstream_info_title'), look, print.channels.isDownstreamPassed),
    headed(table(look, byPosition.slice(0, header.length), header, rows, 8)),
  ];
}

/** Pixel size of a PNG from its header; undefined for bytes that are not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // Bytes 1 to 3 spell "PNG". The header's width ends at byte 19 and its height at byte 23, so 24
  // bytes are the least that can be read without a range error.
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return undefined;
  // The offset matters when the bytes are a window into a larger buffer; without it the view would
  // start at the buffer's beginning. DataView reads big-endian by default, which is PNG's byte
  // order.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Across the content width at the picture's own proportions (a stretched chart draws its labels
 * wide), but never taller than a page can hold: then narrower instead.
 */
function chartImage(name: string, bytes: Uint8Array, width: number): PdfNode {
  const size = pngSize(bytes);
  // Unreadable or zero sizes fall back to 16:9, which also keeps the division below away from
  // zero.
  const aspect = size && size.width > 0 && size.height > 0 ? size.height / size.width : 9 / 16;
  // At a width of 571.65, a 1600 by 900 picture becomes about 321.6 high and keeps that width. A
  // 1000 by 2000 one would need 1143.3, so it is cut to about 606.5 high and 303.2 wide.
  const height = Math.min(width * aspect, MAX_IMAGE_HEIGHT);
  return { image: name, width: height / aspect, height, alignment: 'center' };
}

function rxmerSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  const t = look.translate;
  const unit = (k: string) => `(${t(k)})`;
  const gates = certificateVersionGates(look.serverVersion);
  const numbered = !gates.upTo550;
  const plc = !gates.upTo590;
  const header = [
    ...(numbered ? [headingCell('OFDM', '')] : []),
    headingCell(`${t('start')} ${t('freq')}`, unit('mhz')),
    headingCell(`${t('stop')} ${t('freq')}`, unit('mhz')),
    ...(plc ? [headingCell(t('plc_frequency'), unit('mhz'))] : []),
    headingCell(t('avg_devialtion_text')),
    headingCell(t('avg_rxmer_text'), unit('dB')),
    headingCell(t('max_rxmer_text'), unit('dB')),
    headingCell(t('min_rxmer_text'), unit('dB')),
    headingCell(t('modem_efficency_text')),
    headingCell(t('freq_max_rxmer_text'), unit('mhz')),
    headingCell(t('freq_min_rxmer_text'), unit('mhz')),
  ];
  // Looks up by row index, so the frequencies must keep the order of rxmerRows. The print inputs
  // have already turned 0 into null, which shows here as "--".
  const plcText = (i: number): string => {
    const v = print.plcFrequencies?.[i];
    return v === undefined || v === null ? NONE : String(v);
  };
  // Only the average carries a verdict; its null becomes undefined, because valueCell would draw
  // null as a failure.
  const rows = (print.rxmerRows ?? []).map((r, i) => [
    ...(numbered ? [valueCell(String(i + 1), look)] : []),
    valueCell(r.startFreq, look),
    valueCell(r.stopFreq, look),
    ...(plc ? [valueCell(plcText(i), look)] : []),
    valueCell(r.averageDeviation, look),
    valueCell(r.averageRxmer.value, look, r.averageRxmer.isPass ?? undefined),
    valueCell(r.maxRxmer, look),
    valueCell(r.minRxmer, look),
    valueCell(r.modemEfficiency.value, look),
    valueCell(r.freqAtMaxRxmer, look),
    valueCell(r.freqAtMinRxmer, look),
  ]);
  // Cut to the header by position: 11 columns on the newest server, 10 on 5.7.0, which has no PLC
  // column, and 9 on 5.5.0, which also has no OFDM number.
  const widths = [0.22, 0.24, 0.24, 0.35, 0.3, 0.3, 0.3, 0.3, 0.35, 0.3, 0.3].slice(0, header.length);
  const inner: PdfNode[] = [table(look, widths, header, rows, 6), gap()];
  // The chart is optional, and the table prints without it. The 12 points taken off leave room for
  // the frame around the picture.
  if (print.images.rxmer) inner.push(chartImage('rxmer', print.images.rxmer, CONTENT_WIDTH - 12));
  // One block: the heading, its table and its chart go to the next page together.
  return [
    gap(),
    {
      stack: [
        heading(t('rxmer_info_title'), look, print.rxmerVerdict),
        headed({ table: { widths: ['*'], body: [[{ stack: inner }]] }, ...borders(look) }),
      ],
      unbreakable: true,
    },
    gap(),
  ];
}

function chartBlock(title: string, name: string, bytes: Uint8Array, look: PdfLook): PdfNode {
  // Unbreakable, so the title, frame and picture move to the next page together; this relies on
  // chartImage limiting the picture's height.
  return {
    stack: [
      heading(title, look),
      headed({
        table: { widths: ['*'], body: [[{ stack: [gap(), chartImage(name, bytes, CONTENT_WIDTH - 12)] }]] },
        ...borders(look),
      }),
    ],
    unbreakable: true,
  };
}

function spectraSection(print: CertificatePrint, look: PdfLook): PdfNode[] {
  const t = look.translate;
  const out: PdfNode[] = [gap()];
  if (print.images.impairments)
    out.push(
      chartBlock(`${t('spectra_chart_title')} ${t('impairments_text')}`, 'impairments', print.images.impairments, look),
    );
  out.push(gap());
  if (print.images.channels)
    out.push(chartBlock(`${t('spectra_chart_title')} ${t('channels_text')}`, 'channels', print.images.channels, look));
  return out;
}

function errorBox(titleKey: string, error: RestAPIErrorModel, look: PdfLook): PdfNode[] {
  return [
    gap(),
    heading(look.translate(titleKey), look),
    headed(messageBox(error.message ?? error.code ?? NONE, look)),
  ];
}

function definitions(look: PdfLook): PdfNode[] {
  const inset = 8;
  // The title and its rule go to the next page with the first definition rather than end a page.
  const out: PdfNode[] = [
    {
      text: look.translate('definitions_text'),
      fontSize: 20,
      bold: true,
      color: look.colors.primary,
      margin: [0, 32, 0, 4],
      headlineLevel: HEADING_LEVEL,
    },
    {
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: look.colors.primary }],
    },
  ];
  // Each definition is inset by 8 points on both sides, so its heading box is made 16 points
  // narrower to stay within the content width.
  look.toolTips.forEach((tip, i) => {
    const entry: PdfNode = {
      stack: [
        gap(),
        heading(tip.displayName || NONE, look, undefined, CONTENT_WIDTH - 2 * inset),
        headed({
          table: { widths: ['*'], body: [[{ text: tip.content || NONE, fillColor: look.colors.stable }]] },
          ...padded(look, 20, 12),
        }),
      ],
      margin: [inset, 0, inset, 0],
      unbreakable: true,
    };
    // Only the first entry is marked as headed, which ties it to the section title above; the
    // later ones may start a new page freely.
    out.push(i === 0 ? headed(entry) : entry);
  });
  return out;
}

/** The birth certificate as a document definition, in the order the customer's file expects. */
export function birthCertificateDocument(print: CertificatePrint, look: PdfLook): PdfDocument {
  const t = look.translate;
  const content: PdfNode[] = [
    // One centred line: measured as a whole, so a label in a wide script never wraps its colon.
    {
      text: [
        { text: `${t('input_label_mac')}:`, color: look.colors.primary },
        { text: '\u2002' },
        { text: print.certificate.macAddress },
      ],
      fontSize: 18,
      alignment: 'center',
    },
    gap(),
    ...statusSection(print, look),
    gap(),
    ...noteSection(print, look),
    gap(),
    ...upstreamSection(print, look),
    gap(),
    ...downstreamSection(print, look),
  ];
  // Loaded data wins over an error, and with neither the section is absent altogether, as for a
  // modem that has no RxMER.
  if (print.rxmerAvailable) content.push(...rxmerSection(print, look));
  else if (print.rxmerError) content.push(...errorBox('rxmer_info_title', print.rxmerError, look));
  if (print.fbcSupported) {
    // The impairments picture decides whether the charts are printed; the channels picture is
    // added inside spectraSection only when it exists too.
    if (print.spectraAvailable && print.images.impairments) content.push(...spectraSection(print, look));
    else if (print.spectraError) content.push(...errorBox('spectra_chart_title', print.spectraError, look));
  }
  if (look.toolTips.length > 0) content.push(...definitions(look));
  const images: Record<string, Uint8Array> = {};
  // The keys of print.images become the image names, so they must match the names given to
  // chartImage: "rxmer", "impairments" and "channels". Pictures that were not captured are skipped
  // and leave no undefined entry in the map.
  for (const [name, bytes] of Object.entries(print.images)) if (bytes) images[name] = bytes;
  return {
    content,
    images,
    defaultStyle: { fontSize: 12, color: look.colors.text },
    pageMargins: [MARGIN, MARGIN, MARGIN, BOTTOM],
    footer: { pageText: t('page_text'), ofText: t('of_text'), margin: [MARGIN, FOOTER.above, MARGIN, FOOTER.below] },
    background: look.colors.stable,
    title: `${t('birth_certificate_title')} ${print.certificate.macAddress}`,
    language: look.language,
  };
}
