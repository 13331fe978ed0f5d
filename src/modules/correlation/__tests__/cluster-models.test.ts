/*
 * Checks how the correlation models read JSON, what they derive from it and what they write back.
 * The cases feed plain objects to fromJson and compare fields or the result of toJson; for
 * impairment locations a shared builder supplies a complete record, of which a case overrides just
 * the field it is about. Several cases pin down the difference between a missing value and an
 * empty or zero one.
 */
import { describe, expect, it } from 'vitest';
import { SpectraImpairmentData, SpectraResponseData } from '@/shared/models/spectra-impairment-records';
import { ClusterListModel } from '../models/cluster-list-model';
import {
  ClusterDensePoint,
  clusterEntryFor,
  DownstreamClusterImpModel,
  GlobalCorrelationImpairmentLocationModel,
  RxMERModemsDetailsModem,
} from '../models/cluster-models';

/**
 * The overrides are spread last, so they win over the defaults. The correlated edges (594 to 612)
 * differ from the plain ones (596 to 610) on purpose for the checks: mixing up the two sets would
 * show.
 */
const location = (over: Record<string, unknown>) => ({
  confidence_factor: 80,
  correlated_confidence_factor: 70,
  correlated_high_frequency: 612,
  correlated_low_frequency: 594,
  correlated_impairment_name: 'lte_ingress',
  impairment_name: 'lte_ingress',
  high_frequency: 610,
  low_frequency: 596,
  ...over,
});

describe('DownstreamClusterImpModel', () => {
  // The limit of 50 is inclusive: 49.9 leaves the types undefined, not an empty list, while 50
  // already counts. The name lte_ingress comes out as "Lte ingress".
  it.each([
    [49.9, undefined],
    [50, ['Lte ingress']],
  ])('a correlated confidence of %s gives the correlated types %j', (confidence, types) => {
    const m = DownstreamClusterImpModel.fromJson({
      mac_address: 'aabbccddeeff',
      global_correlation_impairment_location: [location({ correlated_confidence_factor: confidence })],
    });
    expect(m.correlatedImpairmentTypes).toEqual(types);
    if (types) {
      expect(m.correlatedConfidenceFactors).toEqual([50]);
      expect(m.correlatedHighFrequencies).toEqual([612]);
      expect(m.correlatedLowFrequencies).toEqual([594]);
    }
  });

  it('adds no band for a zero edge but still counts the location as correlated', () => {
    // The zero replaces only the plain low edge. The correlated confidence is still 70, above the
    // limit of 50, so the type is listed although no band is made.
    const m = DownstreamClusterImpModel.fromJson({
      global_correlation_impairment_location: [location({ low_frequency: 0 })],
    });
    expect(m.impairmentBands).toEqual([]);
    expect(m.correlatedImpairmentTypes).toEqual(['Lte ingress']);
  });

  it('keeps the first two sightings of a band and replaces them at the third', () => {
    // All three locations share name and edges and so describe one band. The third sighting, with
    // 91, takes the place of the two with 80, leaving one entry instead of three, its confidence
    // written as "91.00".
    const m = DownstreamClusterImpModel.fromJson({
      global_correlation_impairment_location: [location({}), location({}), location({ confidence_factor: 91 })],
    });
    expect(m.impairmentBands.map((b) => b.confidenceFactor)).toEqual(['91.00']);
  });

  it('writes the record that reads back to the same model, names in display form', () => {
    const m = DownstreamClusterImpModel.fromJson({
      cmts_id: 3,
      mac_address: 'aabbccddeeff',
      poll_time: '2024-03-01T10:00:00Z',
      is_latest_corr: false,
      global_correlation_impairment_location: [location({ impairment_name: 'line_noise,ingress' })],
    });
    const json = m.toJson();
    // The bands are derived from the locations, so they are not written; reading the record back
    // has to build them again.
    expect(json).not.toHaveProperty('impairmentBands');
    const again = DownstreamClusterImpModel.fromJson(json);
    // Apart from the type, the rebuilt bands must equal the first ones. Writing turns
    // "line_noise,ingress" into "Line noise,  Ingress", with two spaces after the comma, and
    // reading that form must leave it as it is.
    expect(again.impairmentBands).toEqual(m.impairmentBands.map((b) => ({ ...b, type: 'Line noise,  Ingress' })));
    const loc = GlobalCorrelationImpairmentLocationModel.fromJson(m.globalCorrelationImpairmentLocation[0].toJson());
    expect(loc.impairmentName).toBe('Line noise,  Ingress');
  });
});

describe('RxMERModemsDetailsModem block number', () => {
  // The number has to follow "OFDM" and a space, whatever text stands around it: "RxMER OFDM 33
  // ch" gives 33, whereas "OFDM33" and "OFDM x" give undefined, not 0 or an error.
  it.each([
    ['RxMER OFDM 33 ch', 33],
    ['OFDM 1', 1],
    ['OFDM33', undefined],
    ['OFDM x', undefined],
    [undefined, undefined],
  ])('%s gives %s', (name, block) => {
    const m = RxMERModemsDetailsModem.fromJson({ rxmer_correlation_name: name });
    expect(m.blockNo).toBe(block);
    // The block number comes from the name, so it is left out of the written record.
    expect(m.toJson()).not.toHaveProperty('block_no');
  });
});

describe('cluster look-up', () => {
  // The raw keys join name and time with "||", while the look-up uses the display form, such as
  // "A, 2024/03/01 10:00:00 AM". B has no modems and must still be found.
  const list = ClusterListModel.fromJson({
    data: { 'A||2024-03-01T10:00:00Z': [{ mac_address: 'aabbccddeeff' }], 'B||2024-03-02T10:00:00Z': [] },
  });
  it.each([
    ['the whole display key', 'A, 2024/03/01 10:00:00 AM', 'A, 2024/03/01 10:00:00 AM'],
    ['the name alone', 'B', 'B, 2024/03/02 10:00:00 AM'],
    ['an unknown name', 'C', undefined],
  ])('finds a cluster by %s', (_, key, found) => {
    expect(clusterEntryFor(list.clusters, key)?.clusterName).toBe(found);
  });
});

describe('records', () => {
  it('reads a band with two-decimal confidences and writes the six keys', () => {
    const band = SpectraImpairmentData.fromJson({
      low_frequency: 100.5,
      high_frequency: 120,
      type: 'LTE',
      confidence_factor: 87.5,
    });
    // The number 87.5 becomes the text "87.50" on reading and is written as that text. The two
    // fields absent from the input are written as null, so the record has its six keys regardless.
    expect(band.confidenceFactor).toBe('87.50');
    expect(band.toJson()).toEqual({
      low_frequency: 100.5,
      severity: null,
      high_frequency: 120,
      type: 'LTE',
      confidence_factor: '87.50',
      corr_confidence_factor: null,
    });
  });

  // A missing list and an empty one must stay distinct: {} may not come back as { data: [] }.
  it.each([[{}], [{ data: [] }]])('writes a capture %j back as it came', (json) => {
    expect(SpectraResponseData.fromJson(json).toJson()).toEqual(json);
  });

  // Each coordinate is read on its own, so a longitude survives without its latitude, and a
  // missing data object gives two undefined values instead of an error.
  it.each([
    [{ data: { lat: 40.1, lng: -105.2 } }, 40.1, -105.2],
    [{ data: { lng: -105.2 } }, undefined, -105.2],
    [{}, undefined, undefined],
  ])('reads the dense point %j', (json, lat, lng) => {
    const p = ClusterDensePoint.fromJson(json);
    expect([p.lat, p.lng]).toEqual([lat, lng]);
  });
});
