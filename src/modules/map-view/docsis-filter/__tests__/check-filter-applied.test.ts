import { describe, expect, it } from 'vitest';
import { FrequencyConfig, FrequencyConfigData, newFilteringTypes } from '../models/filter-config';
import { checkFilterApplied } from '../screens/docsis-filter-screen';

const frequencies = (...entries: Array<[checked: boolean, hidden: boolean]>) =>
  new FrequencyConfig(entries.map(([c, h], i) => new FrequencyConfigData(16 + i, c, h)));

describe('checkFilterApplied', () => {
  const defaults = newFilteringTypes();
  const checked = () => {
    const groups = newFilteringTypes();
    groups[3]!.options[0]!.checked = true;
    return groups;
  };
  it.each([
    ['untouched groups, every frequency checked', newFilteringTypes(), frequencies([true, false]), false],
    ['no frequencies known yet', newFilteringTypes(), frequencies(), false],
    ['one option checked', checked(), frequencies([true, false]), true],
    ['one shown frequency unticked', newFilteringTypes(), frequencies([true, false], [false, false]), true],
    [
      'an unticked frequency out of view still filters',
      newFilteringTypes(),
      frequencies([true, false], [false, true]),
      true,
    ],
  ])('%s', (_name, groups, config, applied) => {
    expect(checkFilterApplied(defaults, groups, config)).toBe(applied);
  });
});
