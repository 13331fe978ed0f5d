/*
 * Reads birth-certificate payloads with BirthCertificateData.fromJson and the real chart
 * repositories, then checks the failure reason, the availability flags and which charts were
 * built. One payload comes from the simulator's seeded network; the others are small and written
 * by hand, so that a single part can be left out or made to fail. The simulator's state is shared
 * by the whole file, and the modem must come from that same state for the assistant to know its
 * MAC.
 */
import { describe, expect, it } from 'vitest';
import { RxMerChartRepositoryImpl } from '@/shared/features/rxmer-chart/repository/rxmer-chart-repository';
import { SpectraChartRepositoryImpl } from '@/shared/features/spectra-chart/repository/spectra-chart-repository';
import type { SimContext } from '../../../../sim/lib/context';
import { SimState } from '../../../../sim/lib/state';
import { NETWORK } from '../../../../sim/data/network';
import { assistantAnswer, certificatePayload } from '../../../../sim/routes/ai-helpdesk';
import { BirthCertificateData, NO_RXMER_ERROR, NO_SPECTRA_ERROR } from '../models/birth-certificate-data';

/**
 * Only the state is filled in, and the cast hides that. If the simulator's certificate code starts
 * to use another field of the context, it has to be added here.
 */
const ctx = { state: new SimState() } as SimContext;
const net = ctx.state.get(NETWORK);
// A DOCSIS 3.1 modem with a certificate: RxMER and a full-band capture with impairments.
const modem = net.modems.find((m, i) => m.docsis_version === '3.1' && i % 7 !== 6 && i % 3 !== 0)!;
/**
 * Asks the assistant anew on each call and takes the first element of "output", the same element
 * aiHelpdeskFromJson passes on as the certificate.
 */
const payload = () =>
  (
    assistantAnswer(net, `birth certificate of ${modem.mac_address}`, certificatePayload(ctx)).output as unknown[]
  )[0] as Record<string, unknown>;
const read = (json: unknown) =>
  BirthCertificateData.fromJson(json, new SpectraChartRepositoryImpl(), new RxMerChartRepositoryImpl());

/**
 * The spectra parts are JSON texts inside the answer, not arrays, hence the stringify here and for
 * the capture and the bands.
 */
const CHANNELS = JSON.stringify([
  { center_freq: 99, power: 2.5 },
  { center_freq: 105, power: -3 },
]);
/**
 * The outer frequencies are deliberately not whole: 90.4 and 200.6 must give a view port from 90
 * to 201.
 */
const CAPTURE = JSON.stringify({
  data: [
    [90.4, -40],
    [200.6, -38],
  ],
});
const BANDS = JSON.stringify([{ low_frequency: 100, high_frequency: 120, type: 'LTE' }]);

describe('a birth-certificate answer', () => {
  it('reads a seeded certificate with its RxMER and spectra into all three charts', () => {
    const data = read(payload());
    const inputs = data.print.inputs;
    // Separators and case are taken off first, since the certificate may hold the MAC in another
    // form than the network's plain lower-case one.
    expect(data.print.birthCertificate?.macAddress.replace(/:/g, '').toLowerCase()).toBe(modem.mac_address);
    expect(inputs.isRxmerDataAvailable).toBe(true);
    expect(data.rxmerChart?.ticks).toEqual([10, 15, 20, 25, 30, 35, 40, 45, 50]);
    expect(data.rxmerChart?.statusRanges).toHaveLength(1);
    expect(inputs.rxmerInfoTableData?.length).toBeGreaterThan(0);
    expect(data.channelChart?.bars.length).toBeGreaterThan(0);
    expect(data.impairmentChart?.lines).toHaveLength(1);
    expect(inputs.isSpectraDataAvailable).toBe(true);
    // Both errors are built for every answer, with the server's exact texts.
    expect(inputs.spectraError).toMatchObject(NO_SPECTRA_ERROR);
    expect(inputs.rxmerError).toMatchObject(NO_RXMER_ERROR);
    // The two spaces before "rescan" belong to the text and must survive any tidying.
    expect(NO_RXMER_ERROR.message).toContain('RxMER  rescan');
  });

  // Only the verdict of cmupsnr changes, while its value stays 38, so a failure here can come from
  // is_pass alone.
  const channel = (passes: boolean) => ({
    cmtxpwr: { val: 40, is_pass: 1 },
    cmupsnr: { val: 38, is_pass: passes ? 1 : 0 },
    delay: { val: 0.5, is_pass: 1 },
    mrlevel: { val: -30, is_pass: 1 },
    pv: { val: 1, is_pass: 1 },
    us_rx_power: { val: 0, is_pass: 1 },
  });
  const downstream = (passes: boolean) => ({
    freq: 603_000_000,
    power: { val: passes ? 1 : -14, is_pass: passes ? 1 : 0 },
    snr: { val: 40, is_pass: 1 },
  });
  it.each([
    [true, true, undefined],
    [false, true, 'upstream_text'],
    [true, false, 'downstream_text'],
    [false, false, 'both'],
  ])('with upstream passing %s and downstream passing %s gives the failure reason %s', (up, down, reason) => {
    // The install status is "fail" in every row, also where no reason is expected, which shows
    // that the reason follows from the channels. The empty spectra_data has to be there, or
    // reading would throw.
    const data = read({
      modem_details: { mac_address: 'aabbccddeeff', signgroup: 7, install_status: 'fail' },
      upstream_data: [channel(up)],
      downstream_data: [downstream(down)],
      spectra_data: {},
    });
    expect(data.print.failureReason).toBe(reason);
  });

  // Charts and flags follow different rules: a chart needs only its own data, while the spectra
  // flag needs channels, capture and impairments together. The second row therefore has both
  // charts and still counts as having no spectra.
  it.each([
    ['an empty RxMER list', { rxmer_data: [], spectra_data: {} }, { rxmer: false, spectra: false, charts: [] }],
    [
      'channels without impairments',
      { spectra_data: { spectra_channel_data: CHANNELS, spectra_response_data: CAPTURE } },
      { rxmer: false, spectra: false, charts: ['channel', 'impairment'] },
    ],
    [
      'a capture with impairments and no channels',
      { spectra_data: { spectra_response_data: CAPTURE, spectra_impairment_data: BANDS } },
      { rxmer: false, spectra: false, charts: ['impairment'] },
    ],
    [
      'channels, capture and impairments',
      {
        spectra_data: {
          spectra_channel_data: CHANNELS,
          spectra_response_data: CAPTURE,
          spectra_impairment_data: BANDS,
        },
      },
      { rxmer: false, spectra: true, charts: ['channel', 'impairment'] },
    ],
  ])('%s', (_name, part, expected) => {
    const data = read({
      modem_details: { mac_address: 'aabbccddeeff', signgroup: 7, created_time: '2026-01-02T03:04:05Z' },
      ...part,
    });
    expect(data.print.inputs.isRxmerDataAvailable).toBe(expected.rxmer);
    expect(data.print.inputs.isSpectraDataAvailable).toBe(expected.spectra);
    // Gives the name of each chart that was built, in this fixed order, so the rows must list
    // theirs in the same order.
    const charts = [data.channelChart && 'channel', data.impairmentChart && 'impairment', data.rxmerChart && 'rxmer'];
    expect(charts.filter(Boolean)).toEqual(expected.charts);
    if (data.impairmentChart) expect(data.impairmentChart.viewPort).toEqual({ startFreq: 90, endFreq: 201 });
  });

  // The last row's empty modem_details passes the check for an object, so there the throw comes
  // from the spectra text.
  it.each([
    ['no modem details', { spectra_data: {} }],
    ['no spectra data', { modem_details: { mac_address: 'aabbccddeeff' } }],
    ['spectra data that is not an object', { modem_details: {}, spectra_data: 'none' }],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  // The assistant gives an unknown MAC an "error" in its answer and does not throw.
  it('is answered for a modem by its MAC, and refused for a modem the server does not know', () => {
    const answer = assistantAnswer(net, `Show the birth cert for ${modem.mac_address}`, certificatePayload(ctx));
    expect(answer.target).toBe('bCReport');
    expect(payload()).toHaveProperty('rxmer_data');
    expect(assistantAnswer(net, 'birth certificate of 000000000000', certificatePayload(ctx))).toHaveProperty('error');
  });
});
