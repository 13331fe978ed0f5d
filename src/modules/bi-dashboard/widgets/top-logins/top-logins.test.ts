import { describe, expect, it } from 'vitest';
import { BAR_COLORS, readTechnicians, topLoginsChartSpec } from './top-logins-bloc';

describe('top technician logins', () => {
  it('tells apart repeated first names by trailing blanks, and counts an unreadable login count as 0', () => {
    const rows = readTechnicians([
      { first_name: 'Ann', email: 'a1', login_count: '12' },
      { first_name: 'Bob', email: 'b', login_count: 'many' },
      { first_name: 'Ann', email: 'a2', login_count: '9' },
      { first_name: 'Ann', email: 'a3', login_count: '8' },
      { first_name: 'ann', email: 'a4', login_count: '1' },
    ]);
    expect(rows.map((r) => [r.displayName, r.loginCount])).toEqual([
      ['Ann', 12],
      ['Bob', 0],
      ['Ann ', 9],
      ['Ann  ', 8],
      ['ann', 1],
    ]);
    const spec = topLoginsChartSpec(rows, { measure: 'm', domain: 'd' }, '#ccc');
    expect(spec.series[0]!.labels).toEqual(['Ann', 'Bob', 'Ann', 'Ann', 'ann']);
    expect((spec.series[0]!.points as readonly { color?: string }[]).map((p) => p.color)).toEqual(
      BAR_COLORS.slice(0, 5),
    );
  });
});
