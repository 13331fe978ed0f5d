/*
 * Checks how server JSON becomes the certificate and channel records that the pages and the PDF
 * show. Parsing does most of the work: it formats numbers, fills gaps with dashes or leaves them
 * undefined, and reduces the verdicts of single values to one for the channel and then one for the
 * direction. The small builders give records that pass, and each case overrides just the fields it
 * is about. The last tests cover what is derived from a parsed certificate, such as its status
 * row, the spectra decision and the customer's address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  BirthCertificateUpDownstreamModel,
  DownstreamData,
  Param,
  UpstreamData,
} from '../models/birth-certificate-channels';
import { BirthCertificateInfo, BirthCertificateInfoModel, fbcApplies } from '../models/birth-certificate-info';
import { certificateStatusRows, customerAddress } from '../models/certificate-status-rows';

beforeEach(() => {
  // Created times are formatted in the zone of this service, so a fixed UTC makes the expected
  // texts the same on any machine.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});
afterEach(() => ServiceRegistry.reset());

/**
 * The server sends frequencies in hertz, and the records hold them in megahertz.
 */
const MHZ = 1_000_000;
const pass = (val: unknown) => ({ val, is_pass: 1 });
const fail = (val: unknown) => ({ val, is_pass: 0 });

describe('measured value', () => {
  // Numbers get two decimals and texts stay as they are. Only 1 and true count as a pass: the text
  // 'true' and an absent verdict both fail. Value and verdict are read separately, so a missing
  // value shows dashes and can still carry a pass.
  it.each([
    [{ val: 3.4567, is_pass: 1 }, '3.46', true],
    [{ val: 'n/a', is_pass: true }, 'n/a', true],
    [{ val: 5, is_pass: 0 }, '5.00', false],
    [{ val: 5, is_pass: false }, '5.00', false],
    [{ val: -0.5, is_pass: 'true' }, '-0.50', false],
    [{ val: 5 }, '5.00', false],
    [{ is_pass: 1 }, '--', true],
  ])('%j reads as %s, passing %s', (json, val, isPass) => {
    expect(Param.fromJson(json)).toEqual(new Param(val, isPass));
  });

  // Anything but a plain object gives undefined, arrays included, so callers can tell no
  // measurement from one whose value is missing.
  it.each([undefined, null, 3, 'x', [1]])('%j is no value', (json) => {
    expect(Param.fromJson(json)).toBeUndefined();
  });
});

/** An SC-QAM upstream channel whose six judged values all pass. */
const scqam = (extra: Record<string, unknown> = {}) => ({
  channel_id: 3,
  freq: 16.4 * MHZ,
  cmtxpwr: pass(47.75),
  cmupsnr: pass(35.02),
  delay: pass(0.26),
  mrlevel: pass(-36.18),
  pv: pass(2.33),
  us_rx_power: pass(0.71),
  ...extra,
});

/** An OFDMA upstream channel as the server sends it: no delay, MR level or ICFR. */
const ofdma = (extra: Record<string, unknown> = {}) => ({
  is_ofdma: true,
  freq: 36.2 * MHZ,
  upstream_freq: 40 * MHZ,
  cmtxpwr: pass(44.48),
  ofdma_mean_rxmer: { val: 4025, is_pass: 1 },
  us_rx_power: pass(-0.24),
  ...extra,
});

describe('upstream channel', () => {
  // The four failed extras must not count: an OFDMA channel is judged by its Tx power, mean RxMER
  // and Rx power. The mean takes the place of cmupsnr and is divided by 100, so 4025 becomes 40.25
  // and the deviation 158 becomes 1.58.
  it('reads an OFDMA channel: mean RxMER in hundredths, a frequency range, judged on what it has', () => {
    const u = UpstreamData.fromJson(
      ofdma({
        ofdma_std_dev_rxmer: 158,
        ofdma_modulation_profile: 'P1',
        delay: fail(9),
        mrlevel: fail(9),
        pv: fail(9),
        cmupsnr: fail(1),
      }),
    );
    expect(u.cmupsnr).toEqual(new Param('40.25', true));
    // Values an OFDMA channel does not have are not read, even when sent.
    expect([u.delay, u.mrlevel, u.pv]).toEqual([undefined, undefined, undefined]);
    expect(u.isPassed).toBe(true);
    // The range runs from freq to upstream_freq, here 36.2 and 40 MHz.
    expect(u.frequencyText).toBe('36.20 - 40.00');
    expect([u.ofdmaStdDevRxmer, u.ofdmaModulationProfile]).toEqual(['1.58', 'P1']);
  });

  // The OFDMA flag decides which fields are read, not their presence. Without it, cmupsnr keeps
  // its own 35.02 and the frequency is a single number.
  it('ignores the OFDMA values of an SC-QAM channel', () => {
    const u = UpstreamData.fromJson(
      scqam({ ofdma_mean_rxmer: { val: 4025, is_pass: 1 }, ofdma_std_dev_rxmer: 158, ofdma_modulation_profile: 'P1' }),
    );
    expect(u.cmupsnr).toEqual(new Param('35.02', true));
    expect([u.ofdmaStdDevRxmer, u.ofdmaModulationProfile, u.frequencyText]).toEqual(['--', '--', '16.40']);
    expect(u.isPassed).toBe(true);
  });

  // A required value that is absent fails the channel just as a failed one does, so an incomplete
  // measurement never passes.
  it.each([
    ['an SC-QAM channel without delay', scqam({ delay: undefined }), false],
    ['an SC-QAM channel with a failed ICFR', scqam({ pv: fail(9) }), false],
    ['an SC-QAM channel without Rx power', scqam({ us_rx_power: undefined }), false],
    ['an OFDMA channel with a failed mean RxMER', ofdma({ ofdma_mean_rxmer: { val: 2000, is_pass: 0 } }), false],
    ['an OFDMA channel without mean RxMER', ofdma({ ofdma_mean_rxmer: undefined }), false],
    ['an OFDMA channel with a failed Tx power', ofdma({ cmtxpwr: fail(60) }), false],
    ['an OFDMA channel whose values all pass', ofdma(), true],
  ])('%s: passed %s', (_, json, passed) => {
    expect(UpstreamData.fromJson(json).isPassed).toBe(passed);
  });

  // 1.005 gives 1.00 because its nearest binary number lies slightly below 1.005. Absent numbers
  // stay undefined here and do not turn into dashes or zero.
  it('keeps absent numbers absent and gives the others two decimals', () => {
    const u = UpstreamData.fromJson({ cmdownrxpwr: 1.005, cmrxpwr: 'x' });
    expect([u.cmdownrxpwr, u.cmdownsnr, u.cmrxpwr, u.freq, u.upstreamFreq]).toEqual([
      '1.00',
      undefined,
      'x',
      undefined,
      undefined,
    ]);
    expect([u.cmtxpwr, u.cmupsnr, u.usRxPower, u.cmcorrcw, u.isOfdma]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});

/** A downstream channel whose power and MER pass. */
const down = (freqMhz: number, extra: Record<string, unknown> = {}) => ({
  freq: freqMhz * MHZ,
  bw: 6 * MHZ,
  modulation: 'qam256',
  power: pass(1.2),
  snr: pass(39.5),
  ...extra,
});

describe('downstream channel', () => {
  // The PLC frequency becomes a number in whole megahertz, while the other frequencies become
  // texts with two decimals.
  it('reads frequencies in MHz and a PLC frequency sent as a text of digits', () => {
    const d = DownstreamData.fromJson(down(603, { plc_frequency: '693000000' }));
    expect([d.freq, d.bw, d.plcFrequency, d.isPassed]).toEqual(['603.00', '6.00', 693, true]);
  });

  // 708,004,000 Hz is 708.004 MHz and reads as 708. The blank text matters because Number(' ') is
  // 0 in JavaScript, which would otherwise pass for a frequency.
  it.each([
    ['a PLC frequency given as a number', { plc_frequency: 708_004_000 }, 708],
    ['a PLC frequency text that holds no number', { plc_frequency: 'none' }, undefined],
    ['an empty PLC frequency text', { plc_frequency: ' ' }, undefined],
    ['no PLC frequency', {}, undefined],
  ])('%s gives %s', (_, extra, plc) => {
    expect(DownstreamData.fromJson(down(700, extra)).plcFrequency).toBe(plc);
  });

  // MER always yields a value object, with dashes and no pass when nothing was measured. On an
  // OFDM block 0 means the same, even if the server sent a pass; on an SC-QAM channel 0 is a real
  // reading and keeps its verdict.
  it.each([
    ['without MER', { snr: undefined }, '--', false],
    ['with an empty MER', { snr: {} }, '--', false],
    ['an OFDM block with a MER of 0', { modulation: 'OFDM', snr: pass(0) }, '--', false],
    ['an SC-QAM channel with a MER of 0', { snr: pass(0) }, '0.00', true],
    ['with a failed MER', { snr: fail(20.1) }, '20.10', false],
  ])('a channel %s shows MER %s and passes %s', (_, extra, mer, passed) => {
    const d = DownstreamData.fromJson(down(555, extra));
    expect(d.snr.val).toBe(mer);
    expect(d.isPassed).toBe(passed);
  });

  // Before 5.10.0 the name is built from the ofdm flag and the block number, whatever modulation
  // was sent: the second case still sends qam256 and reads OFDM 1. With no block number the space
  // after OFDM remains. From 5.10.0 on, or when the version is unknown, the modulation is shown as
  // sent.
  it.each([
    ['5.9.0', { ofdm: true, block_no: 2, modulation: 'OFDM' }, 'OFDM 2'],
    ['5.0.0', { ofdm: true, block_no: 1 }, 'OFDM 1'],
    ['5.9.0', { ofdm: true, modulation: 'OFDM' }, 'OFDM '],
    ['5.9.0', { ofdm: false, block_no: 2 }, 'qam256'],
    ['5.10.0', { ofdm: true, block_no: 2, modulation: 'OFDM' }, 'OFDM'],
    [undefined, { ofdm: true, block_no: 2, modulation: 'OFDM' }, 'OFDM'],
  ])('with server version %s, %j is named %s', (version, extra, name) => {
    expect(DownstreamData.fromJson(down(700, extra), version).modulation).toBe(name);
  });

  // Codewords may come as an object with a verdict or as a bare number; both end up as the same
  // type, so callers need not tell them apart.
  it.each([
    [{ val: 12, is_pass: 1 }, new Param('12.00', true)],
    [12, new Param('12.00')],
    [undefined, new Param('--')],
  ])('codewords %j read as a value with or without a verdict', (json, param) => {
    const d = DownstreamData.fromJson(down(700, { cmcorrcw: json, cmuncorrcw: json }));
    expect(d.cmcorrcw).toEqual(param);
    expect(d.cmuncorrcw).toEqual(param);
  });
});

describe('channel tables', () => {
  // As texts, 1002.00 would sort before 93.00, so the order must come from the numeric values.
  // Upstream channels stay as sent, here 9 before 2.
  it('sorts downstream channels by frequency as numbers and keeps the upstream order', () => {
    const m = BirthCertificateUpDownstreamModel.fromJson({
      downstream_data: [down(1002), down(999), down(93), down(555)],
      upstream_data: [scqam({ channel_id: 9 }), scqam({ channel_id: 2 })],
    });
    expect(m.downstreamData?.map((d) => d.freq)).toEqual(['93.00', '555.00', '999.00', '1002.00']);
    expect(m.upstreamData?.map((u) => u.channelId)).toEqual([9, 2]);
  });

  // One failing channel fails its whole direction, as the 99 MHz channel with failed power does
  // next to a passing one. The reason names the failed direction, or both, and is undefined when
  // both pass.
  it.each([
    [[scqam()], [down(93)], true, true, undefined],
    [[scqam(), ofdma()], [down(93)], true, true, undefined],
    [[scqam({ pv: fail(9) })], [down(93)], false, true, 'upstream_text'],
    [[scqam()], [down(93), down(99, { power: fail(20) })], true, false, 'downstream_text'],
    [[ofdma({ cmtxpwr: fail(60) })], [down(93, { snr: undefined })], false, false, 'both'],
    // A direction without channels was never measured: it does not pass.
    [[], [], false, false, 'both'],
    [undefined, [down(93)], false, true, 'upstream_text'],
  ])('upstream %# judged by its channels', (up, downs, upPassed, downPassed, reason) => {
    const m = BirthCertificateUpDownstreamModel.fromJson({ upstream_data: up, downstream_data: downs });
    expect([m.isUpstreamPassed, m.isDownstreamPassed, m.failureReason]).toEqual([upPassed, downPassed, reason]);
  });

  // An absent list stays undefined, unlike an empty one, while a malformed element is dropped
  // without losing its neighbours.
  it('leaves lists absent when their keys are absent, and drops elements that are not objects', () => {
    const m = BirthCertificateUpDownstreamModel.fromJson({ downstream_data: [null, 7, down(93)] });
    expect(m.upstreamData).toBeUndefined();
    expect(m.downstreamData).toHaveLength(1);
    expect(BirthCertificateUpDownstreamModel.fromJson(null).downstreamData).toBeUndefined();
  });
});

const certificate = (extra: Record<string, unknown> = {}) => ({
  mac_address: 'f8a097b031de',
  created_time: '2026-11-15T15:49:31Z',
  signgroup: 3,
  install_status: 'pass',
  ...extra,
});

describe('certificate', () => {
  // States 1 to 9 have names, and numbers just outside that range give dashes. A text counts only
  // if all of it is a number: 8 as text works, while 8x does not, although parseInt would read 8
  // from it.
  it.each([
    [8, 'Operational'],
    [1, 'Others'],
    [9, 'Registered BPI Initializing'],
    [0, '--'],
    [10, '--'],
    ['8', 'Operational'],
    ['8x', '--'],
    [undefined, '--'],
  ])('modem state %j is %s', (state, name) => {
    expect(BirthCertificateInfo.fromJson(certificate({ modem_state: state })).modemState).toBe(name);
  });

  // The address is rewritten with capitals and colons, and 15:49:31 becomes 03:49:31 PM. Missing
  // texts get dashes, but most missing flags stay undefined, so that unknown can be told from
  // false; the spectra decision below depends on this for isFbc.
  it('fills what the server left out', () => {
    const c = BirthCertificateInfo.fromJson(certificate({ partial_service_state: '' }));
    expect(c.macAddress).toBe('F8:A0:97:B0:31:DE');
    expect(c.createdTime).toBe('2026/11/15 03:49:31 PM');
    expect([c.note, c.nodeName, c.modemDesc, c.detail, c.partialServiceState]).toEqual(['', '--', '--', '--', '--']);
    expect([c.installedByUser, c.isonline, c.isFbc, c.isD31Enabled, c.subscriberInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([c.isNewBirthCertificate, c.isOfdmaEnabled, c.hasPassed]).toEqual([false, false, true]);
  });

  // The comparison is exact and case-sensitive, so any word other than pass, or no word, counts as
  // not passed.
  it.each([
    ['pass', true],
    ['fail', false],
    ['Pass', false],
    [undefined, false],
  ])('status %j passes: %s', (status, passed) => {
    expect(BirthCertificateInfo.fromJson(certificate({ install_status: status })).hasPassed).toBe(passed);
  });

  // Known words are translated. An unknown one only gets a capital first letter, so partial
  // becomes Partial and PASS stays unchanged.
  it.each([
    ['pass', '<pass>'],
    ['fail', '<fail>'],
    // A word the app does not know is shown as the server wrote it.
    ['PASS', 'PASS'],
    ['partial', 'Partial'],
    [undefined, '--'],
  ])('status %j reads %j in the status table', (status, shown) => {
    const rows = certificateStatusRows(
      BirthCertificateInfo.fromJson(certificate({ install_status: status })),
      undefined,
      (key) => `<${key}>`,
      { emptyReason: '-' },
    );
    // The status must be the first row; toMatchObject ignores any further fields of that row.
    expect(rows[0]).toMatchObject({ labelKey: 'certificate_status', value: shown });
  });

  // Certificates and history entries are made from the same records in the same order. Nothing is
  // sorted by time or sign group, so the first entry is whichever the server put first.
  it('reads a list into certificates and history entries in the server order', () => {
    const m = BirthCertificateInfoModel.fromJson({
      birth_certificate: [
        certificate({ signgroup: 7, install_status: 'fail' }),
        certificate({ signgroup: 5 }),
        certificate({ signgroup: 2, created_time: '2025-01-02T03:04:05Z' }),
      ],
    });
    expect(m.birthCertificates?.map((c) => c.signgroup)).toEqual([7, 5, 2]);
    expect(m.filters?.map((f) => [f.signgroup, f.installStatus])).toEqual([
      [7, 'fail'],
      [5, 'pass'],
      [2, 'pass'],
    ]);
    expect(m.filters?.[2]?.createdTime).toBe('2025/01/02 03:04:05 AM');
  });

  it.each([{}, { birth_certificate: null }, null])('%j holds no certificates', (json) => {
    const m = BirthCertificateInfoModel.fromJson(json);
    expect([m.birthCertificates, m.filters]).toEqual([undefined, undefined]);
  });

  // The certificate's own flag wins in both directions, even against the route; the route flag
  // counts only when the certificate has none.
  it.each([
    [true, false, true],
    [false, true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('the certificate flag %s with the route flag %s: spectra %s', (isFbc, route, applies) => {
    const c = BirthCertificateInfo.fromJson(certificate({ is_fbc: isFbc }));
    expect(fbcApplies(c, route)).toBe(applies);
  });

  // Each part is trimmed, including tabs and line breaks, and blank parts are dropped before
  // joining, so no stray comma is left. Dashes appear when nothing remains or there is no
  // subscriber.
  it.each([
    [{ address: '  12 Elm St ', address2: ' Apt 4  ' }, '12 Elm St, Apt 4'],
    [{ address: '   ', address2: 'Apt 4' }, 'Apt 4'],
    [{ address: '12 Elm St', address2: '\t ' }, '12 Elm St'],
    [{ address: ' ', address2: ' \n' }, '--'],
    [undefined, '--'],
  ])('the subscriber %j lives at %j', (subscriber, shown) => {
    expect(customerAddress(BirthCertificateInfo.fromJson(certificate({ subscriber_info: subscriber })))).toBe(shown);
  });
});
