/*
 * Pins how a CMTS answer becomes one line of zone, region, hub and CMTS name, and when there is no
 * path at all. Both tables feed raw answers to cmtsHierarchyPath; the second also sends them
 * through the model's fromJson, so both routes must agree on what holds no hierarchy.
 */
import { describe, expect, it } from 'vitest';
import { NodeHirarchyDataModel, cmtsHierarchyPath } from '../node-hirarchy-data';

const cmts = (over: Record<string, unknown> = {}) => ({
  name: 'C7',
  Zone: { name: 'East' },
  Region: { name: 'R1' },
  Hub: { name: 'H2' },
  ...over,
});

describe('the CMTS hierarchy path', () => {
  // An absent level goes together with its separator, but an empty zone name keeps the separator,
  // and a missing CMTS name leaves the last one dangling.
  it.each([
    ['every level', cmts(), 'East > R1 > H2 > C7'],
    ['no hub', cmts({ Hub: undefined }), 'East > R1 > C7'],
    ['a null region', cmts({ Region: null }), 'East > H2 > C7'],
    ['no CMTS name', cmts({ name: undefined }), 'East > R1 > H2 >'],
    ['a CMTS name that is no text', cmts({ name: 7 }), 'East > R1 > H2 >'],
    ['an empty zone name', cmts({ Zone: { name: '' } }), '> R1 > H2 > C7'],
    ['a zone without a name', cmts({ Zone: {} }), 'R1 > H2 > C7'],
    ['a level that is no object', cmts({ Zone: 'East', Hub: [] }), 'R1 > C7'],
    ['only the CMTS', { name: 'C7' }, 'C7'],
    ['names kept as sent', cmts({ name: 'cmts-01 ', Zone: { name: ' west' } }), 'west > R1 > H2 > cmts-01'],
    ['nothing at all', {}, ''],
  ])('%s: %j reads as %j', (_, answer, path) => {
    expect(cmtsHierarchyPath(answer)).toBe(path);
  });

  it.each([null, undefined, 'C7', [cmts()]])('an answer %j holds no hierarchy and so no path', (answer) => {
    expect(cmtsHierarchyPath(answer)).toBeUndefined();
    expect(NodeHirarchyDataModel.fromJson({ node_hirarchy_data: answer }).nodeHirarchyData).toBeUndefined();
  });
});
