/*
 * Pins down the ordering and grouping rules of the CMTS overview: natural text order, displayed
 * numbers as sort keys, regions with their zone colours, and nodes with their ports. Small
 * builders make the models from short inputs, and the expected lists show the ties and edge
 * values. Ports need special care, since their ids, healths and frequencies are parallel arrays
 * that must move together.
 */
import { describe, expect, it } from 'vitest';
import { naturalCompareExact, numericKey } from '@/utils/extensions/natural-order';
import { SortingData } from '@/shared/models/sorting-data';
import { Cmts, getRegionsList, healthPinKey, ZONE_COLOURS } from '../models/cmts-models';
import { NodeInfoIntegratedModel, readNodeInfoResponse, sortNodes } from '../models/node-info-models';

/**
 * Comparators promise only the sign of their result, so the size is dropped before comparing.
 */
const sign = (n: number) => Math.sign(n);

describe('the exact natural order', () => {
  it.each<[string, string, number]>([
    ['north 2', 'north 10', -1],
    ['north a', 'north b', -1],
    ['zone 2 x', 'zone 10 a', -1],
    // Equal values: fewer leading zeros first, decided where the texts first differ.
    ['a1', 'a01', -1],
    ['a01b', 'a1c', 1],
    ['a007', 'a7', 1],
    // A digit that continues a run is above a non-digit; other differences by code unit.
    ['a1x', 'a12', -1],
    ['a1/', 'a1x', -1],
    ['a5', 'a!', 1],
    ['B', 'a', -1],
    ['é', 'f', 1],
    // A prefix first; runs of any length by value.
    ['node', 'node 1', -1],
    ['99999999999999999999', '100000000000000000000', -1],
    ['same', 'same', 0],
  ])('%j against %j', (a, b, expected) => {
    expect(sign(naturalCompareExact(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. For equal texts -expected is -0, which toBe tells
    // apart from 0, so "|| 0" turns it into plain 0.
    expect(sign(naturalCompareExact(b, a))).toBe(-expected || 0);
  });

  it('differs from the collator where case and leading zeros count', () => {
    const collator = new Intl.Collator('en', { numeric: true });
    expect(sign(collator.compare('B', 'a'))).toBe(1);
    expect(sign(naturalCompareExact('B', 'a'))).toBe(-1);
  });
});

describe('displayed numbers as sort keys', () => {
  it('sorts "9.50" before "10.00" and "--" before every number', () => {
    const texts = ['10.00', '--', '9.50', '100.25', 'abc', '0.00'];
    // Should two keys be the same infinity, their difference is NaN, and "|| 0" makes that a tie.
    // '--' and 'abc' keep their input order because the sort is stable.
    expect([...texts].sort((a, b) => numericKey(a) - numericKey(b) || 0)).toEqual([
      '--',
      'abc',
      '0.00',
      '9.50',
      '10.00',
      '100.25',
    ]);
  });
});

const cmts = (json: Record<string, unknown>) => Cmts.fromJson(json);

describe('the regions of the overview', () => {
  it('groups by region in natural order, colours zones and sorts CMTSs by health', () => {
    const list = [
      cmts({
        id: 1,
        name: 'c1',
        zone_id: 7,
        region_id: 10,
        plant_health: '9.99',
        Zone: { name: 'East' },
        Region: { name: 'North 10' },
      }),
      cmts({
        id: 2,
        name: 'c2',
        zone_id: 7,
        region_id: 2,
        plant_health: '12',
        Zone: { name: 'East' },
        Region: { name: 'North 2' },
      }),
      cmts({ id: 3, name: 'c3', zone_id: 7, region_id: 10, plant_health: '10', Zone: { name: 'East' } }),
      cmts({ id: 4, zone_id: 8, plant_health: 'n/a' }),
    ];
    // The second argument is the health limit: 9.99 is red and 10 is green.
    const regions = getRegionsList(list, 10);
    // c3 has region id 10 but no Region object, and its group is still named by c1. The CMTS
    // without a region id goes to the group -1, which comes last.
    expect(regions.map((r) => [r.id, r.name])).toEqual([
      [2, 'North 2'],
      [10, 'North 10'],
      [-1, undefined],
    ]);
    // The healthier CMTS comes first, compared as numbers: 10.00 stands before 9.99, although as
    // text '9.99' would be the greater.
    expect(regions[1]!.cmts.map((c) => [c.name, c.plant_health, c.plant_health_color])).toEqual([
      ['c3', '10.00', 'green'],
      ['c1', '9.99', 'red'],
    ]);
    // A garbled health is shown as "--" and never healthy; a CMTS without a name is "".
    expect(regions[2]!.cmts[0]).toMatchObject({ name: '', plant_health: '--', plant_health_color: 'red' });
    // Three regions lie in two zones, so regions of the same zone share a colour.
    expect(new Set(regions.map((r) => r.zone_color)).size).toBe(2);
  });

  // Zones are numbered from 0 here, so z18 is the nineteenth and z19 goes on with the second
  // colour.
  it('gives the nineteenth zone the first colour again', () => {
    const list = Array.from({ length: 20 }, (_, z) =>
      cmts({ id: z, zone_id: z, region_id: z, Zone: { name: `z${z}` } }),
    );
    const byZone = new Map(getRegionsList(list, 10).map((r) => [r.zone_name, r.zone_color]));
    expect([byZone.get('z18'), byZone.get('z19')]).toEqual([ZONE_COLOURS[0], ZONE_COLOURS[1]]);
  });
});

/**
 * Only the option at the index has a direction; the others are null and so not chosen. Index 0 is
 * the name, 1 the frequency and 2 the health.
 */
const sorting = (index: number, ascending: boolean) =>
  SortingData.fromJson({
    sorting_data: {
      sort_options: ['node_name', 'port_freq', 'port_health'].map((label, i) => ({
        label,
        order_asc: i === index ? ascending : null,
      })),
    },
  });
/**
 * Each port is written as id, frequency, health, while judge takes the ids, then the healths, then
 * the frequencies. The last argument is the health limit.
 */
const node = (name: string, ports: [number, string, string][]) =>
  NodeInfoIntegratedModel.judge(
    name,
    ports.map((p) => p[0]),
    ports.map((p) => p[2]),
    ports.map((p) => p[1]),
    10,
  );
const names = (nodes: readonly NodeInfoIntegratedModel[]) => nodes.map((n) => n.nodeName);

describe('the node list', () => {
  // A frequency of 22800000 is shown as '22.80', and a missing one as '--', which sorts first. The
  // health 9.996 is shown as '10.00' and does not make N1 unhealthy at the limit 10, whereas the
  // unreadable health of N2 does. The totals count nodes, not the four entries.
  it('joins the entries of a node where it first appears, ports by frequency, ids kept aligned', () => {
    const r = readNodeInfoResponse(
      [
        { node_name: 'N1', interface_id: 11, port_freq: 22_800_000, interface_health: '12.5' },
        { node_name: 'N2', interface_id: 21, port_freq: 16_400_000, interface_health: 'x' },
        { node_name: 'N1', interface_id: 12, port_freq: 16_400_000, interface_health: '9.996' },
        { node_name: 'N1', interface_id: 13, interface_health: 11 },
      ],
      10,
    );
    expect(r.nodes.map((n) => [n.nodeName, n.portFreqs, n.interfaceHealths, n.interfaceIds, n.isHealthGood])).toEqual([
      ['N1', ['--', '16.40', '22.80'], ['11.00', '10.00', '12.50'], [13, 12, 11], true],
      ['N2', ['16.40'], ['--'], [21], false],
    ]);
    expect([r.total, r.healthy, r.unhealthy]).toEqual([2, 1, 1]);
  });

  const nodes = [
    node('node 10', [
      [1, '16.40', '12.00'],
      [2, '9.50', '11.00'],
    ]),
    node('node 2', [
      [3, '30.00', '12.00'],
      [4, '10.00', '9.00'],
    ]),
    node('Node 3', [
      [5, '--', '12.00'],
      [6, '20.00', '13.00'],
    ]),
  ];

  // The direction also picks the port that stands for a node: the lowest when ascending, the
  // highest when descending. By frequency, ascending compares '--', 9.50 and 10.00, descending
  // 30.00, 20.00 and 16.40. Names ignore case here, since by code unit 'Node 3' would come before
  // 'node 2'.
  it.each<[string, number, boolean, string[]]>([
    ['name ascending', 0, true, ['node 2', 'Node 3', 'node 10']],
    ['name descending', 0, false, ['node 10', 'Node 3', 'node 2']],
    // "--" below every number; "9.50" below "10.00" as numbers.
    ['frequency ascending by the lowest port', 1, true, ['Node 3', 'node 10', 'node 2']],
    ['frequency descending by the highest port', 1, false, ['node 2', 'Node 3', 'node 10']],
    ['health ascending by the lowest port', 2, true, ['node 2', 'node 10', 'Node 3']],
    // Equal best ports (12.00 vs 12.00 vs 13.00): the second-best decides.
    ['health descending, ties by the next port', 2, false, ['Node 3', 'node 10', 'node 2']],
  ])('sorts by %s', (_what, index, ascending, expected) => {
    expect(names(sortNodes(nodes, sorting(index, ascending)))).toEqual(expected);
  });

  // Sorting by health moves port 2 (11.00) before port 1 (12.00), and its frequency and id must
  // follow, or a port would show the values of another.
  it('reorders ports with their health and interface id', () => {
    const [sorted] = sortNodes([nodes[0]!], sorting(2, true));
    expect([sorted!.interfaceHealths, sorted!.portFreqs, sorted!.interfaceIds]).toEqual([
      ['11.00', '12.00'],
      ['9.50', '16.40'],
      [2, 1],
    ]);
    // The input node keeps its port order, so the shared nodes can serve several cases.
    expect(nodes[0]!.interfaceIds).toEqual([1, 2]);
  });
});

describe('the colour of a CMTS card', () => {
  it.each([
    ['red', 'immediate_action_req'],
    ['blue', 'cmts_pin'],
    ['green', 'no_action_req'],
  ] as const)('a "%s" CMTS is drawn in the user\'s %s colour', (word, key) => {
    // The card's colour word selects a map-pin key, not a fixed colour, so the card follows the
    // user's own settings.
    expect(healthPinKey(word)).toBe(key);
  });
});
