/** The 21 line colours shared by the tap and ICFR charts, in their fixed order. */
export const CHART_LINE_PALETTE: readonly string[] = [
  '#0097A7',
  '#880E4F',
  '#1E88E5',
  '#7B1FA2',
  '#3E2723',
  '#1A237E',
  '#B71C1C',
  '#1B5E20',
  '#37474F',
  '#004D40',
  '#E91E63',
  '#64DD17',
  '#E65100',
  '#651FFF',
  '#827717',
  '#DD2C00',
  '#000000',
  '#FF5252',
  '#00BCD4',
  '#FF9800',
  '#64FFDA',
];

/** The palette entry of the record at position p: p below 20, then again from 0 for 20…59, entry 0 from 60 on. */
export function paletteIndex(p: number): number {
  if (p < 20) return p;
  if (p < 40) return p - 20;
  if (p < 60) return p - 40;
  return 0;
}

export function lineColor(p: number): string {
  return CHART_LINE_PALETTE[paletteIndex(p)];
}
