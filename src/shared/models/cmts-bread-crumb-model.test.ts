/*
 * Checks the CMTS breadcrumb model as display text and as JSON written back. Cases build it from a
 * bare CMTS object with fromCmts or from a wrapped answer with fromJson.
 */
import { describe, expect, it } from 'vitest';
import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from './cmts-bread-crumb-model';

const cmts = (over: Record<string, unknown> = {}) => ({
  name: 'cmts-01',
  Zone: { name: 'West' },
  Region: { name: 'Metro' },
  Hub: { name: 'Hub 4' },
  ...over,
});

describe('CMTS breadcrumb', () => {
  // Names that are blank, absent or not text drop out with their separator, so a hub of two spaces
  // gives "WEST > METRO > CMTS-01" with no gap.
  it.each([
    [cmts(), 'WEST > METRO > HUB 4 > CMTS-01'],
    [cmts({ Zone: undefined }), 'METRO > HUB 4 > CMTS-01'],
    [cmts({ Hub: { name: '' } }), 'WEST > METRO > CMTS-01'],
    [cmts({ Hub: { name: '  ' } }), 'WEST > METRO > CMTS-01'],
    [cmts({ Region: null, name: null }), 'WEST > HUB 4'],
    [cmts({ Zone: 'West', Region: { name: 5 }, Hub: [] }), 'CMTS-01'],
    [{}, ''],
  ])('%j reads as %j', (object, text) => {
    expect(CMTSBreadCrumbModel.fromCmts(object).breadcrumb).toBe(text);
  });

  it.each([{}, { data: null }, { data: 'cmts-01' }, null, []])('%j has no data and an empty breadcrumb', (json) => {
    const model = CMTSBreadCrumbModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(getCMTSBreadCrumb(model)).toBe('');
    expect(model.toJson()).toEqual({});
  });

  it('writes "name" always and the levels only when present', () => {
    const json = CMTSBreadCrumbModel.fromCmts(cmts({ Region: undefined })).toJson();
    expect(json).toEqual({ data: { name: 'cmts-01', Zone: { name: 'West' }, Hub: { name: 'Hub 4' } } });
    // toEqual ignores key order and keys set to undefined, so the key list is compared too: Region
    // must be left out entirely, and the order is fixed.
    expect(Object.keys(json.data as object)).toEqual(['name', 'Zone', 'Hub']);
    expect(CMTSBreadCrumbModel.fromCmts({ Zone: { name: 'West' } }).toJson()).toEqual({
      data: { name: null, Zone: { name: 'West' } },
    });
  });
});
