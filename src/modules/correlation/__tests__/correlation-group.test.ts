/*
 * Checks how correlation groups are read from the server, written to local storage, read back,
 * compared as recent searches and filtered by date. The server form and the stored form have
 * separate readers, fromJson and fromLocalStorage, while toJson writes the form that the second
 * one reads. Converted values depend on the length unit in the app constants and on the registered
 * time zone, Chicago here, so a test sets the unit before it reads a group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { CorrelationGroup, CorrelationGroupsModel } from '../models/correlation-group';

/**
 * There is no avg_mrlevel here on purpose of the first test, which expects the placeholder text
 * for it; a later test adds the field.
 */
const server = {
  cmts_id: 3,
  interface_id: 41,
  correlation: 'CORR-7',
  alias: 'BLD-N101',
  poll_time: '2024-03-05T10:00:00.000Z',
  corr_red_cm_count: 2,
  corr_yellow_cm_count: 1,
  corr_green_cm_count: 9,
  correlation_count: 12,
  customer_count: 11,
  avg_tdr: 100,
  avg_vtdr: 12.5,
};

beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'America/Chicago' }));
});
afterEach(() => {
  ServiceRegistry.reset();
  setAppConstants(null);
});

describe('CorrelationGroup forms', () => {
  it.each([
    ['3.28', '30.48'],
    ['1', '100.00'],
  ])('reads a server group (length unit %s)', (unit, tdr) => {
    setAppConstants(PNMAppConstants.fromJson({ LENGTH_UNIT: unit }));
    const g = CorrelationGroup.fromJson(server);
    expect([g.correlation, g.suggestionTerm, g.nodeAlias, g.cmtsId, g.redCount]).toEqual([
      'CORR-7',
      'CORR-7',
      'BLD-N101',
      3,
      2,
    ]);
    // The unit 3.28 turns 100 into 30.48, while the unit 1 leaves the value as it is with two
    // decimals. A rounded 100 / 3.28 would give 30.49, so changing the arithmetic or the rounding
    // can break this text.
    expect(g.avgTdr).toBe(tdr);
    expect(g.avgMrLevel).toBe('--');
    expect(g.localPollTime).toBe('2024/03/05 04:00:00 AM');
  });

  // The level is not a length: -34 stays -34.00 under both units, while the avg_vtdr of 12.5
  // beside it becomes 3.81 under 3.28.
  it.each(['3.28', '1'])('keeps the micro-reflection level in dBc with the length unit %s', (unit) => {
    setAppConstants(PNMAppConstants.fromJson({ LENGTH_UNIT: unit }));
    const g = CorrelationGroup.fromJson({ ...server, avg_mrlevel: -34 });
    expect([g.avgMrLevel, g.avgVtdr]).toEqual(['-34.00', unit === '3.28' ? '3.81' : '12.50']);
  });

  it('stores and reads back a group, dropping only the local poll time', () => {
    const stored = CorrelationGroup.fromJson(server).toJson();
    // The order of the keys in the stored form is checked as well, not just their presence.
    expect(Object.keys(stored).slice(0, 3)).toEqual(['correlation', 'suggestion_term', 'cmts_id']);
    // A field the group does not have is left out of the stored form instead of being written as
    // null.
    expect(stored).not.toHaveProperty('downstream_data');
    const back = CorrelationGroup.fromLocalStorage(stored);
    expect(back.toJson()).toEqual(stored);
    expect(back.localPollTime).toBeUndefined();
  });

  it('reads a stored cluster with the text "null" as its correlation and keeps its cluster data', () => {
    const cluster = CorrelationGroup.fromJson({
      downstream_cluster_name: 'FBC-1',
      downstream_data: [{ mac: 'a' }],
      downstream_node: { alias: 'N1' },
      cmts_id: 3,
    });
    // Without a poll time from the server the local time is an empty text; after reading from
    // storage it is undefined, as the test above shows.
    expect(cluster.localPollTime).toBe('');
    // Going through JSON text drops undefined values, as real storage of text would.
    const back = CorrelationGroup.fromLocalStorage(JSON.parse(JSON.stringify(cluster.toJson())));
    expect([back.correlation, back.downstreamClusterName, back.downstreamData, back.downstreamNode]).toEqual([
      'null',
      'FBC-1',
      [{ mac: 'a' }],
      { alias: 'N1' },
    ]);
    // A null entry differs from a stored group without a correlation: its correlation stays null
    // and does not become the text "null".
    expect(CorrelationGroup.fromLocalStorage(null).toJson().correlation).toBeNull();
  });
});

describe('recent-search equality of correlation groups', () => {
  // Both sides take the stored form, so two clusters both carry "null" as their correlation.
  // Equality must not take that shared text for the same upstream group, which the case of one
  // name in two cluster kinds guards.
  const entry = (json: Record<string, unknown>) =>
    new RecentSearch(
      RecentSearchItemType.correlation_group,
      CorrelationGroup.fromLocalStorage(CorrelationGroup.fromJson(json).toJson()).toJson(),
    );
  it.each([
    [
      'same upstream group, other counts',
      { correlation: 'C1', corr_red_cm_count: 1 },
      { correlation: 'C1', corr_red_cm_count: 5 },
      true,
    ],
    ['other upstream group', { correlation: 'C1' }, { correlation: 'C2' }, false],
    ['same downstream cluster', { downstream_cluster_name: 'D1' }, { downstream_cluster_name: 'D1', cmts_id: 4 }, true],
    ['downstream and RxMER of one name', { downstream_cluster_name: 'X' }, { rxmer_cluster_name: 'X' }, false],
    ['same RxMER cluster', { rxmer_cluster_name: 'R1' }, { rxmer_cluster_name: 'R1' }, true],
  ])('%s', (_name, a, b, equal) => {
    expect(entry(a).equals(entry(b))).toBe(equal);
  });
});

describe('history filter', () => {
  // Names the groups by position, so C0 is the first time in the list; the expected names below
  // show which times survived.
  const groups = (times: string[]) => times.map((poll_time, i) => ({ correlation: `C${i}`, poll_time }));

  it('keeps the whole local days from start to end, in the user zone', () => {
    // Chicago is UTC-6 in early March 2024 (before the 10 March change).
    const m = CorrelationGroupsModel.fromJson({
      groups: groups([
        '2024-03-03T05:59:59.999Z',
        '2024-03-03T06:00:00.000Z',
        '2024-03-07T12:00:00Z',
        '2024-03-08T06:00:00.000Z',
        '2024-03-08T06:00:00.000001Z',
      ]),
      start_date: '2024-03-03',
      end_date: '2024-03-07',
    });
    // The range runs from 3 March 06:00Z to 8 March 06:00Z, the midnight that ends 7 March. C0 is
    // a millisecond early; C1 and C3 lie exactly on the bounds and stay. C4 is one microsecond
    // late and goes, so the comparison must see finer than the milliseconds of a Date.
    expect(m.groups?.map((g) => g.correlation)).toEqual(['C1', 'C2', 'C3']);
  });

  it('ends the range at the next local midnight across a daylight-saving change', () => {
    // 10 March 2024 has 23 hours in Chicago: its end is 11 March 05:00 UTC, not 06:00.
    const m = CorrelationGroupsModel.fromJson({
      groups: groups(['2024-03-11T05:00:00.000Z', '2024-03-11T05:30:00.000Z', 'not a time']),
      start_date: '2024-03-03',
      end_date: '2024-03-10',
    });
    // C0 lies on the end and stays, C1 is half an hour past it, and C2 has no readable time, so an
    // active range drops it.
    expect(m.groups?.map((g) => g.correlation)).toEqual(['C0']);
    expect(m.endDate?.toString()).toBe('2024-03-11T00:00:00.000-05:00[America/Chicago]');
  });

  it('does not filter without both dates and leaves the list absent without groups', () => {
    // With one date missing no filter runs, so even the unreadable time "x" is kept.
    expect(CorrelationGroupsModel.fromJson({ groups: groups(['x']), start_date: '2024-03-03' }).groups).toHaveLength(1);
    expect(CorrelationGroupsModel.fromJson({ groups: null }).toJson()).toEqual({});
  });
});
