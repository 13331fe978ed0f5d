/*
 * Feeds flat rows through buildCmtsTree to check the tree's shape, then uses one shared five-row
 * tree to check which ids and which path text a choice gives.
 */
import { describe, expect, it } from 'vitest';
import { buildCmtsTree, chosenCmtsIds, pathText } from './cmts-filter-tree';

/**
 * An omitted name makes that level null. The region and hub ids are constant and zone_id is the
 * name's length, so A and B both get 1: only the names can tell nodes apart.
 */
const row = (id: number, zone?: string, region?: string, hub?: string) => ({
  id,
  name: `cmts-${id}`,
  zone_id: zone ? zone.length : null,
  region_id: 1,
  hub_id: 1,
  Zone: zone ? { name: zone } : null,
  Region: region ? { name: region } : null,
  Hub: hub ? { name: hub } : null,
});

describe('CMTS filter tree', () => {
  it.each([
    ['region first, then hub', [row(1, 'A', 'R'), row(2, 'A', 'R', 'H')]],
    ['hub first, then region', [row(2, 'A', 'R', 'H'), row(1, 'A', 'R')]],
  ])('merges by name: %s gives the same tree', (_name, rows) => {
    const [zone] = buildCmtsTree(rows);
    expect(zone!.regions).toHaveLength(1);
    expect(zone!.regions[0]!.cmts.map((c) => c.cmtsId)).toEqual([1]);
    expect(zone!.regions[0]!.hub.map((h) => [h.name, h.cmts.map((c) => c.cmtsId)])).toEqual([['H', [2]]]);
  });

  it('a hub without a region hangs its CMTS on the zone; rows without a zone share one unnamed zone', () => {
    const tree = buildCmtsTree([row(1, 'A', undefined, 'H'), row(2), row(3)]);
    expect(tree.map((z) => [z.name, z.cmts.map((c) => c.cmtsId), z.regions.length])).toEqual([
      ['A', [1], 0],
      [undefined, [2, 3], 0],
    ]);
  });

  // Positions follow first appearance: zone 0 is A with R1 and R2 at 0 and 1, zone 1 is B. R1
  // holds CMTS 2 itself and CMTS 3 under H1.
  const tree = buildCmtsTree([
    row(1, 'A'),
    row(2, 'A', 'R1'),
    row(3, 'A', 'R1', 'H1'),
    row(4, 'A', 'R2', 'H2'),
    row(5, 'B', 'R3'),
  ]);

  // In the last case CMTS 2 belongs to R1 and not to H1, so the hub's whole list counts.
  it.each([
    ['no zone: no filter', {}, []],
    ['a zone: its own CMTSs first, then each region’s own, then their hubs’', { zone: 0 }, [1, 2, 3, 4]],
    ['a region', { zone: 0, region: 0 }, [2, 3]],
    ['a hub', { zone: 0, region: 0, hub: 0 }, [3]],
    ['a ticked CMTS of the page', { zone: 0, region: 0, ticked: 2 }, [2]],
    ['a tick not on the page counts for nothing', { zone: 0, region: 0, hub: 0, ticked: 2 }, [3]],
  ])('the chosen CMTS ids: %s', (_name, choice, ids) => {
    expect(chosenCmtsIds(tree, choice)).toEqual(ids);
  });

  it('the path joins the chosen names with "  >  "', () => {
    expect(pathText(tree, { zone: 0, region: 0, ticked: 2 }, '--')).toBe('A  >  R1  >  cmts-2');
    expect(pathText(tree, {}, '--')).toBe('');
  });
});
