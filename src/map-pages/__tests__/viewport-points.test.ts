import { describe, expect, it } from 'vitest';
import {
  parseViewportAnswer,
  pinFeatures,
  pointLists,
  qamAt,
  selectionMessage,
  severityCounts,
  worstSeverity,
} from '../viewport-points';

const stack = {
  mac_list: 'a4a1c2000001,a4a1c2000002,a4a1c2000003',
  severity_list: 'noActionRequired,immediateActionRequired,highMonitoringFrequency',
  sat_upstream_severity_list: ',noActionRequired,',
  sat_downstream_severity_list: 'highMonitoringFrequency,,',
  node_list: 'BLD-N101,BLD-N101,BLD-N101',
  qam_cap_list: '[4096,1024]|[256,4096]|[-1,-1]',
  latitude: 40.015,
  longitude: -105.27,
};
const single = {
  mac_list: 'a4a1c2000009',
  severity_list: 'offline',
  node_list: 'DEN-N301',
  latitude: 39.74,
  longitude: -104.99,
};

describe('parseViewportAnswer', () => {
  it('reads one point per entry with lists padded to its modems, skipping entries it cannot place', () => {
    const points = parseViewportAnswer({
      default: [stack, single, { mac_list: 'a4a1c2000010' }, { latitude: 1, longitude: 2 }, 'junk'],
      current: [],
    });
    expect(points.map((p) => p.macs.length)).toEqual([3, 1]);
    expect(points[1]).toMatchObject({ id: 1, severities: ['offline'] });
    expect(pointLists(points[1]!)).toEqual({
      satUpstream: [''],
      satDownstream: [''],
      qamCaps: [''],
      nodes: ['DEN-N301'],
    });
    expect(pointLists(points[0]!).satUpstream).toEqual(['', 'noActionRequired', '']);
  });

  it.each([null, 'text', {}, { default: 'x' }])('reads %j as no points', (answer) => {
    expect(parseViewportAnswer(answer)).toEqual([]);
  });

  it('splits node names at "ǁ" when they hold it', () => {
    const [p] = parseViewportAnswer({ default: [{ ...stack, mac_list: 'a,b', node_list: 'N,1ǁN,2' }] });
    expect(pointLists(p!).nodes).toEqual(['N,1', 'N,2']);
  });
});

describe('pins', () => {
  const points = parseViewportAnswer({ default: [stack, single] });

  it.each([
    [['noActionRequired', 'immediateActionRequired'], 'immediateActionRequired'],
    [['highMonitoringFrequency', 'offline'], 'offline'],
    [['unknown', ''], ''],
  ])('the worst of %j is %j', (list, worst) => {
    expect(worstSeverity(list)).toBe(worst);
  });

  it('colours a stack by its worst modem, or on the SAT map by its worst SAT severity', () => {
    expect(pinFeatures(points, { kind: 'UPSTREAM' }).features.map((f) => f.properties.severity)).toEqual([
      'immediateActionRequired',
      'offline',
    ]);
    expect(pinFeatures(points, { kind: 'SAT' }).features.map((f) => f.properties.severity)).toEqual([
      'highMonitoringFrequency',
      'invalid',
    ]);
  });

  it('draws only points with a modem the filter lets through, and marks correlated ones', () => {
    const drawn = pinFeatures(points, {
      kind: 'UPSTREAM',
      visibleMacs: new Set(['a4a1c2000003']),
      correlated: new Set(['a4a1c2000002']),
    });
    expect(drawn.features).toHaveLength(1);
    expect(drawn.features[0]).toMatchObject({ id: 0, properties: { count: 3, correlated: true } });
  });

  it('shows the weakest used QAM level of a stack at the chosen bin', () => {
    const level = (bin: number) => pinFeatures(points, { kind: 'FBC_QAM_CAPACITY', qamBin: bin }).features[0]!;
    expect(level(0).properties.qam).toBe(256);
    expect(level(1).properties.qam).toBe(1024);
    expect(level(5).properties.qam).toBe(-1);
    expect(qamAt('[ "4096", 1024 ]', 0)).toBe(4096);
  });

  it('counts modems by severity', () => {
    expect(severityCounts(points)).toEqual({
      total: 4,
      immediateActionRequired: 1,
      highMonitoringFrequency: 1,
      noActionRequired: 1,
      invalid: 0,
      offline: 1,
    });
  });
});

describe('selectionMessage', () => {
  const [p] = parseViewportAnswer({ default: [stack] });

  it('posts the tapped modems as parallel lists the app tells from a map move', () => {
    const text = selectionMessage(p!, 'UPSTREAM');
    expect(JSON.parse(text)).toEqual({
      mac_address_list: stack.mac_list,
      worst_severity_list: stack.severity_list,
      sat_upstream_severity_list: stack.sat_upstream_severity_list,
      sat_downstream_severity_list: stack.sat_downstream_severity_list,
      node_list: stack.node_list,
    });
    for (const word of ['zoom_level', 'corr_center', 'lat', 'lng']) expect(text).not.toContain(word);
  });

  it('adds the QAM lists on the QAM-capacity map', () => {
    expect(JSON.parse(selectionMessage(p!, 'FBC_QAM_CAPACITY'))).toMatchObject({ qam_cap_for_fbc: stack.qam_cap_list });
  });
});
