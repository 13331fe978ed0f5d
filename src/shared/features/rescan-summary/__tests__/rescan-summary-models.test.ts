import { describe, expect, it } from 'vitest';
import { getDropDownData, modifySummaryData, nodeHealthOf } from '../models/rescan-summary-models';

const modems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    mac_address: `aabbccdd00${String(i).padStart(2, '0')}`,
    mrlevel_before: 3,
    mrlevel_after: 25.456,
  }));

describe('rescan summary', () => {
  it('pages 12 modems as 5, 5 and 2, sized for 5 rows, with two-decimal MR levels', () => {
    const d = getDropDownData({ count: 12, data: modems(12) }, 'immediateActionRequired', 'noActionRequired');
    expect(d.sliderData.pages.map((p) => p.length)).toEqual([5, 5, 2]);
    expect([d.sliderData.pageCount, d.sliderData.maxPageSize]).toEqual([3, 5]);
    expect(d.sliderData.pages[0]![0]).toMatchObject({
      macAddress: 'AA:BB:CC:DD:00:00',
      mrLevelBefore: '3.00',
      mrLevelAfter: '25.46',
    });
  });

  it('lists changes in the fixed order and leaves out those without modems', () => {
    const summary = {
      black_to_grey: { count: 1, data: modems(1) },
      yellow_to_grey: { count: 1, data: modems(1) },
      red_to_grey: { count: 2, data: modems(2) },
      green_to_grey: { count: 1, data: modems(1) },
      green_to_red: { count: 0, data: [] },
    };
    const items = modifySummaryData({ summary }).summaryItems;
    expect(items.map((i) => `${i.fromSeverity}>${i.toSeverity}`)).toEqual([
      'immediateActionRequired>invalid',
      'noActionRequired>invalid',
      'highMonitoringFrequency>invalid',
      'offline>invalid',
    ]);
    expect(modifySummaryData({ summary: {} }).summaryItems).toEqual([]);
  });

  it('reads the node health with two decimals, none when absent', () => {
    expect([nodeHealthOf({ node_health: 7.5 }), nodeHealthOf({ node_health: '7.5' }), nodeHealthOf({})]).toEqual([
      '7.50',
      '7.50',
      undefined,
    ]);
  });
});
