/*
 * Checks the top logins widget from raw rows through to drawn bars. Rows pass through
 * readTechnicians, then topLoginsChartSpec, and the last test has ECharts lay out the option built
 * from that spec. Pixel positions are compared with the axis itself, so no test depends on a fixed
 * plot margin.
 */
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkAreaComponent, MarkLineComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { buildChartOption } from '@/shared/features/charts/chart-options';
import { BAR_COLORS, readTechnicians, topLoginsChartSpec } from './top-logins-bloc';

describe('top technician logins', () => {
  it('tells apart repeated first names by trailing blanks, and counts an unreadable login count as 0', () => {
    // Three rows share the exact name "Ann" under different emails, while "ann" differs by case
    // and counts as another name. The second "Ann" gets one trailing blank and the third two, and
    // Bob standing between them does not restart the count.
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
    // The blanks serve only to tell rows apart: the axis labels come out without them.
    expect(spec.series[0]!.labels).toEqual(['Ann', 'Bob', 'Ann', 'Ann', 'ann']);
    expect((spec.series[0]!.points as readonly { color?: string }[]).map((p) => p.color)).toEqual(
      BAR_COLORS.slice(0, 5),
    );
  });

  // Only plain digits, with blanks around them allowed, count as a number. parseInt would read
  // "12abc" as 12 and Number would read "1e3" as 1000, so neither alone satisfies this table.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['', 0],
  ])('reads the login count %j as %d', (text, count) => {
    expect(readTechnicians([{ first_name: 'Ann', email: 'a', login_count: text }])[0]!.loginCount).toBe(count);
  });

  it('draws one bar a technician from the left, as long as its count, from the top down, under both titles', () => {
    const rows = readTechnicians([
      { first_name: 'Ann', email: 'a', login_count: '40' },
      { first_name: 'Bob', email: 'b', login_count: '20' },
      { first_name: 'Cy', email: 'c', login_count: '10' },
    ]);
    const spec = topLoginsChartSpec(rows, { measure: 'Login count', domain: 'Technicians' }, '#ccc');
    // ECharts lays the chart out in Node with its SVG renderer, server side.
    echarts.use([BarChart, LineChart, GridComponent, MarkAreaComponent, MarkLineComponent, SVGRenderer]);
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 300 });
    try {
      chart.setOption(buildChartOption(spec, { textColor: '#111', axisLineColor: '#222' }));
      // getModel is not public in the ECharts typings, hence the cast. Index 1 is the position in
      // the built option, not in spec.series.
      const data = (
        chart as unknown as {
          getModel(): { getSeriesByIndex(i: number): { getData(): { getItemLayout(i: number): unknown } } };
        }
      )
        .getModel()
        .getSeriesByIndex(1)
        .getData();
      const bars = [0, 1, 2].map(
        (i) => data.getItemLayout(i) as { x: number; y: number; width: number; height: number },
      );
      // The pixel of value 0 is where each bar must start, and the pixel of its count is where it
      // must end.
      const zero = chart.convertToPixel({ xAxisIndex: 0 }, 0) as number;
      for (const [i, bar] of bars.entries()) {
        expect(bar.x).toBeCloseTo(zero, 3);
        expect(bar.x + bar.width).toBeCloseTo(
          chart.convertToPixel({ xAxisIndex: 0 }, rows[i]!.loginCount) as number,
          3,
        );
        expect(Math.abs(bar.height)).toBeGreaterThan(10);
      }
      // Pixel y grows downwards, so a smaller y means a higher bar: the first row stands on top.
      expect(bars[0]!.y).toBeLessThan(bars[1]!.y);
      expect(bars[1]!.y).toBeLessThan(bars[2]!.y);
      const svg = chart.renderToSVGString();
      expect(svg).toContain('Login count');
      expect(svg).toContain('Technicians');
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no live chart behind.
      chart.dispose();
    }
  });
});
