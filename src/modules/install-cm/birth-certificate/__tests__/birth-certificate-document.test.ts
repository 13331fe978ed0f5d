/*
 * Builds the definition of the printed certificate and searches it as plain data, without
 * rendering a PDF. The walkers below descend through nested arrays and objects to collect texts,
 * table rows, heading boxes or images, so the tests do not depend on the exact layout. The look
 * helper supplies colours and a translator that returns the key in angle brackets, and the print
 * helper supplies a minimal certificate that each test extends. The last test checks the name of
 * the saved file, which depends on the user's time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';
import { BirthCertificateInfo } from '../models/birth-certificate-info';
import { birthCertificateDocument, type CertificatePrint, type PdfLook } from '../pdf/birth-certificate-document';
import { certificateFileName } from '../pdf/generate-birth-certificate-pdf';

beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});
afterEach(() => ServiceRegistry.reset());

const look = (serverVersion?: string): PdfLook => ({
  // Translated texts come out as a key in brackets, so a test can tell them from values such as a
  // note or an error message, which appear as they are.
  translate: (key) => `<${key}>`,
  language: 'en',
  colors: {
    stable: '#fafafa',
    text: '#000000',
    primary: '#1d63a2',
    border: '#eaeaea',
    card: '#ffffff',
    gradient: ['#f6f6f6', '#ffffff'],
  },
  pass: '#00b050',
  fail: '#ff0000',
  serverVersion,
  toolTips: [],
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 100, 0, 0, 0x7f, 0xff]);

/**
 * Each call parses a new certificate, so a test may change the one it gets. The extras are spread
 * last and replace whole fields, so images given there are not merged with the default.
 */
function print(extra: Partial<CertificatePrint> = {}): CertificatePrint {
  return {
    certificate: BirthCertificateInfo.fromJson({
      mac_address: 'f8a097b031de',
      created_time: '2026-11-15T15:49:31Z',
      signgroup: 3,
      install_status: 'pass',
    }),
    channels: BirthCertificateUpDownstreamModel.fromJson({ upstream_data: [], downstream_data: [] }),
    fbcSupported: false,
    spectraAvailable: false,
    rxmerAvailable: false,
    images: {},
    ...extra,
  };
}

/** Every text of a definition, in document order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  // Picture bytes end the walk; without this check Object.entries would list every single byte.
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return [];
  return Object.entries(node).flatMap(([k, v]) => (k === 'text' && typeof v === 'string' ? [v] : texts(v)));
}

/** The rows of every table of a definition. */
function tables(node: unknown): unknown[][][] {
  if (Array.isArray(node)) return node.flatMap(tables);
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return [];
  const table = (node as { table?: { body?: unknown[][] } }).table;
  // An outer table is listed before the tables nested in its cells, an order the RxMER test relies
  // on.
  return [...(table?.body ? [table.body] : []), ...Object.values(node).flatMap(tables)];
}

/** Every heading box of a definition. */
function headings(node: unknown): unknown[] {
  if (Array.isArray(node)) return node.flatMap(headings);
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return [];
  // The walk stops at a heading box, so a box is returned whole and nothing inside it is listed a
  // second time.
  return 'headingBox' in node ? [node] : Object.values(node).flatMap(headings);
}

/** Every image of a definition with its drawn height. */
function images(node: unknown): { image: string; width: number; height: number }[] {
  if (Array.isArray(node)) return node.flatMap(images);
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return [];
  const here = 'image' in node ? [node as { image: string; width: number; height: number }] : [];
  return [...here, ...Object.values(node).flatMap(images)];
}

const spectraError = new RestAPIErrorModel('0400', 'Spectra could not be read');
const charts = { impairments: PNG, channels: PNG };

describe('certificate document', () => {
  // Full-band capture is the first condition: without it neither charts nor the error are printed,
  // even when both are given. With it, the result depends on whether the spectra loaded, failed or
  // are absent.
  it.each([
    ['without full-band capture, whatever spectra say', { spectraAvailable: true, spectraError, images: charts }, []],
    ['with capture and loaded spectra', { fbcSupported: true, spectraAvailable: true, images: charts }, ['charts']],
    ['with capture and a spectra error', { fbcSupported: true, spectraError }, ['Spectra could not be read']],
    ['with capture and nothing loaded', { fbcSupported: true }, []],
  ])('prints spectra %s', (_, extra, expected) => {
    const content = birthCertificateDocument(print(extra), look()).content;
    const all = texts(content);
    // Charts are recognised by their translated title and the error by its own message, so a case
    // that printed both would give two entries and fail.
    const shown = [
      ...(all.includes('<spectra_chart_title> <impairments_text>') ? ['charts'] : []),
      ...all.filter((t) => t === 'Spectra could not be read'),
    ];
    expect(shown).toEqual(expected);
  });

  // The default print has empty channel lists, so nothing was measured in either direction and
  // neither may look passed.
  it('prints a direction without channels with the fail mark, never the pass mark', () => {
    const boxes = headings(birthCertificateDocument(print(), look()).content);
    const marks = ['<upstream_info_title>', '<downstream_info_title>'].map(
      (title) =>
        /"type":"ellipse"[^}]*"color":"(#\w+)"/.exec(JSON.stringify(boxes.find((n) => texts(n).includes(title))))?.[1],
    );
    expect(marks).toEqual([look().fail, look().fail]);
  });

  it('prints the note, or the no-note text', () => {
    expect(texts(birthCertificateDocument(print(), look()).content)).toContain('<no_note_text>');
    const noted = print();
    // Changing the certificate in place is fine here, as it belongs to this print alone.
    noted.certificate.note = 'Splitter removed.';
    expect(texts(birthCertificateDocument(noted, look()).content)).toContain('Splitter removed.');
  });

  // Version parts count as numbers: 5.10.0 is later than 5.9.0 and adds a column, although as text
  // it would sort before 5.6.0.
  it.each([
    ['5.5.0', 9],
    ['5.6.0', 10],
    ['5.9.0', 10],
    ['5.10.0', 11],
  ])('with server version %s the RxMER table has %i columns', (version, columns) => {
    const content = birthCertificateDocument(print({ rxmerAvailable: true, rxmerRows: [] }), look(version)).content;
    // The innermost table holding the RxMER headings (the section's box holds it too).
    const header = tables(content).findLast((rows) => texts(rows[0]).includes('<avg_rxmer_text>'))?.[0];
    expect(header).toHaveLength(columns);
  });

  it('never draws an image taller than a page can hold', () => {
    const content = birthCertificateDocument(
      print({ fbcSupported: true, spectraAvailable: true, rxmerAvailable: true, images: { ...charts, rxmer: PNG } }),
      look(),
    ).content;
    const drawn = images(content);
    // Images are referred to by their key in the images record, not by their bytes. Sorting leaves
    // the order on the page out of the test.
    expect(drawn.map((i) => i.image).sort()).toEqual(['channels', 'impairments', 'rxmer']);
    // The PNG says 32767 pixels high; US Letter holds 792 points.
    for (const i of drawn) expect(i.height).toBeLessThan(792 - 100);
  });

  it.each([
    [1140, 580],
    [400, 240],
    [1000, 3000],
  ])('draws a %i by %i picture at its own proportions', (width, height) => {
    // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian, which is what
    // setUint32 writes by default. So 24 bytes are enough to state a size, with no picture data.
    const png = new Uint8Array(24);
    png.set(PNG.subarray(0, 16));
    new DataView(png.buffer).setUint32(16, width);
    new DataView(png.buffer).setUint32(20, height);
    const content = birthCertificateDocument(
      print({ rxmerAvailable: true, rxmerRows: [], images: { rxmer: png } }),
      look(),
    ).content;
    const [drawn] = images(content);
    expect(drawn!.width / drawn!.height).toBeCloseTo(width / height, 3);
    // US Letter is 612 points wide, which leaves 584 after the 28 taken off here. A 1140 by 580
    // picture drawn at 584 would be about 297 high.
    expect(drawn!.width).toBeLessThanOrEqual(612 - 28);
  });

  // The address loses its separators and capitals, and path characters as in ../aa?bb are dropped,
  // so it cannot lead to another folder. The time uses underscores instead of colons and slashes.
  // In Chicago, 20:30 UTC on 9 March 2026 falls in daylight time, five hours behind, hence
  // 15_30_00.
  it.each([
    ['F8:A0:97:B0:31:DE', '2026-01-02T13:05:09Z', 'UTC', 'f8a097b031de-Birth-Certificate-2026_01_02 13_05_09.pdf'],
    ['00:1A:2B:3C:4D:5E', '2026-12-31T00:00:00Z', 'UTC', '001a2b3c4d5e-Birth-Certificate-2026_12_31 00_00_00.pdf'],
    ['../aa?bb', '2026-06-06T12:30:00Z', 'UTC', 'aabb-Birth-Certificate-2026_06_06 12_30_00.pdf'],
    // The user's zone, not UTC: 20:30 UTC is already the next morning in Tokyo.
    [
      '00:1A:2B:3C:4D:5E',
      '2026-03-09T20:30:00Z',
      'Asia/Tokyo',
      '001a2b3c4d5e-Birth-Certificate-2026_03_10 05_30_00.pdf',
    ],
    [
      '00:1A:2B:3C:4D:5E',
      '2026-03-09T20:30:00Z',
      'America/Chicago',
      '001a2b3c4d5e-Birth-Certificate-2026_03_09 15_30_00.pdf',
    ],
  ])('the file of %s saved at %s in %s is named %s', (mac, at, zone, name) => {
    // Replaces the UTC service set before each test; the name is built afterwards, so it uses this
    // zone.
    ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: zone }));
    expect(certificateFileName(mac, new Date(at))).toBe(name);
  });
});
