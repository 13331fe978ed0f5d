/*
 * Builds legend sections from plain inputs and checks which sections, rows, subtitles and colours
 * come out. Role, module, server version and theme all enter through the sources object, so each
 * test overrides just the input it is about. Sections are addressed by position, so a change in
 * their order affects many of these checks.
 */
import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { getLegendSections, type LegendSection, type LegendSources } from '../legends/map-legends';

const sources = (over: Partial<LegendSources> & { allow?: string[] } = {}): LegendSources => ({
  // Without an allow list every right is granted; with one, a single match among the requested
  // rights is enough.
  allowed: (...subs) => !over.allow || subs.some((s) => over.allow!.includes(s)),
  cliLeakageModule: true,
  // The colour is the key itself behind a #, so an expected value shows which key was asked for.
  pinColor: (key) => `#${key}`,
  serverVersion: null,
  dark: false,
  ...over,
});

/**
 * Joins the plain and translatable parts of each title; a section without a title becomes an empty
 * string, which keeps its place in the list.
 */
const titles = (sections: LegendSection[]): string[] =>
  sections.map((s) => (s.title ?? []).map((p) => (typeof p === 'string' ? p : p.key)).join(''));

describe('the map legends', () => {
  it('gives the upstream legend its sections, the leakage ones only with the module and the layers right', () => {
    expect(titles(getLegendSections(MapType.UPSTREAM, sources()))).toEqual([
      'severity_based_cms',
      'cms_in_corr',
      '',
      '',
      'LTE leakage_text',
      'LTE + MID leakage_text',
      'MID leakage_text',
    ]);
    // Of the seven sections above, the three leakage ones drop out and four remain.
    expect(getLegendSections(MapType.UPSTREAM, sources({ cliLeakageModule: false }))).toHaveLength(4);
    expect(getLegendSections(MapType.SAT, sources({ allow: ['upstream_type'] }))).toEqual([]);
  });

  it('a role with only the downstream correlation sees that one correlation row', () => {
    const corr = getLegendSections(MapType.UPSTREAM, sources({ allow: ['downstream_correlation_type'] }))[1]!;
    expect(corr.rows.map((r) => r.label)).toEqual([[{ key: 'downstream_correlation_color_label' }]]);
  });

  // Patch 10 counts as later than patch 1, and an unknown version is treated like one that has the
  // feature.
  it.each([
    ['5.3.1', 'coming_soon_text'],
    ['5.3.10', undefined],
    [null, undefined],
  ])('on server %s the RxMER correlation row has the subtitle %s', (serverVersion, subtitle) => {
    const corr = getLegendSections(MapType.UPSTREAM, sources({ serverVersion }))[1]!;
    expect(corr.rows.at(-1)?.subtitleKey).toBe(subtitle);
  });

  it('draws the marker kinds white in the dark theme and the SAT rows in the pin colours', () => {
    const kinds = getLegendSections(MapType.UPSTREAM, sources({ dark: true }))[2]!;
    expect(kinds.rows.every((r) => r.icon.kind === 'glyph' && r.icon.color === 'rgba(255,255,255,0.7)')).toBe(true);
    const sat = getLegendSections(MapType.SAT, sources())[0]!;
    expect(sat.rows).toHaveLength(16);
    expect(sat.rows[1]!.icon).toMatchObject({
      leftColor: '#immediate_action_req',
      rightColor: '#high_monitoring_freq',
    });
    expect(sat.rows[15]!.icon).toMatchObject({ leftColor: '#3585d8', rightColor: '#3585d8' });
  });
});
