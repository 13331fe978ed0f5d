import type { ThemeState } from '@/config/themes';

/** ECharts axis settings shared by the chart screens, coloured from the current theme. */
export interface AxisThemeOptions {
  axisLabel: { color: string; hideOverlap?: boolean };
  axisTick?: { show: boolean; lineStyle: { color: string } };
  splitLine?: { show: boolean; lineStyle: { color: string; type: number[] } };
}

function bodyMediumColor(theme: ThemeState): string {
  const c = theme.themeMap.themeData.typography.body2.color;
  return typeof c === 'string' ? c : theme.themeMap.themeData.palette.text.secondary;
}

export const AxisTheme = {
  /** The measure axis: dashed grid lines (1 on, 3 off) and labels in the body text colour. */
  primaryAxisTheme(theme: ThemeState): AxisThemeOptions {
    const color = bodyMediumColor(theme);
    return { axisLabel: { color }, splitLine: { show: true, lineStyle: { color, type: [1, 3] } } };
  },
  /** The domain axis: small ticks and labels in the body text colour, labels packed without a gap. */
  domainAxisTheme(theme: ThemeState): AxisThemeOptions {
    const color = bodyMediumColor(theme);
    return { axisLabel: { color, hideOverlap: false }, axisTick: { show: true, lineStyle: { color } } };
  },
};
