import type { ModemSeverityData } from './severity-count';

export type HealthTileColor = 'red' | 'green' | 'blue';
export type HealthTileIcon = 'health' | 'red_count' | 'count';

/** One health tile of the dashboard. */
export interface HealthWidgetData {
  readonly titleKey: string;
  readonly tileValue: string;
  readonly icon: HealthTileIcon;
  /** Drawn mirrored top to bottom: the red count did not rise. */
  readonly flipIcon: boolean;
  readonly colorKey: HealthTileColor;
}

const IGNORED_TILE_KEYS = new Set(['alarm', 'prediction']);
const NONE = '--';

/** The change of the red count against an earlier day, in percent, and whether it rose. */
function change(days: readonly ModemSeverityData[], earlier: number): { percent: number; rose: boolean } {
  if (days.length <= earlier) return { percent: 0, rose: false };
  const now = days[0]!.red ?? 0;
  const before = days[earlier]!.red ?? 0;
  const ratio = (before - now) / before;
  return { percent: Number.isFinite(ratio) ? ratio * 100 : 0, rose: now > before };
}

function whole(value: number | undefined): string {
  return value === undefined ? NONE : String(value);
}

/**
 * The six tiles in the order "left_panel" gives; a key that names no tile leaves no slot. A health
 * score that cannot be computed (no counts, or no modem left once invalid and offline ones are
 * taken out) shows "--".
 */
export function getHealthWidgets(
  leftPanel: string | null | undefined,
  days: readonly ModemSeverityData[],
  cmtsCount: number,
  goodHealthScore: number,
): HealthWidgetData[] {
  if (days.length === 0) {
    const fixed: [string, HealthTileIcon, HealthTileColor][] = [
      ['health', 'health', 'red'],
      ['red_cm_count', 'red_count', 'red'],
      ['red_24_hr', 'red_count', 'red'],
      ['red_7_days', 'red_count', 'red'],
      ['cmts_count', 'count', 'blue'],
      ['total_cm_count', 'count', 'blue'],
    ];
    return fixed.map(([titleKey, icon, colorKey]) => ({ titleKey, tileValue: NONE, icon, flipIcon: false, colorKey }));
  }
  const d0 = days[0]!;
  const daily = change(days, 1);
  const weekly = change(days, 6);
  const { red, yellow, grey, black, total } = d0;
  const usable = total === undefined || grey === undefined || black === undefined ? 0 : total - grey - black;
  const health =
    red === undefined || yellow === undefined || usable === 0 ? undefined : 10 * (1 - (red + 0.5 * yellow) / usable);
  const tiles: Record<string, HealthWidgetData> = {
    health: {
      titleKey: 'health',
      tileValue: health === undefined ? NONE : health.toFixed(2),
      icon: 'health',
      flipIcon: false,
      colorKey: health !== undefined && health >= goodHealthScore ? 'green' : 'red',
    },
    red_cm_count: {
      titleKey: 'red_cm_count',
      tileValue: whole(red),
      icon: 'red_count',
      flipIcon: !daily.rose,
      colorKey: 'red',
    },
    red_cm_daily: {
      titleKey: 'red_24_hr',
      tileValue: `${Math.abs(daily.percent).toFixed(2)}%`,
      icon: 'red_count',
      flipIcon: !daily.rose,
      colorKey: 'red',
    },
    red_cm_weekly: {
      titleKey: 'red_7_days',
      tileValue: `${Math.abs(weekly.percent).toFixed(2)}%`,
      icon: 'red_count',
      flipIcon: !weekly.rose,
      colorKey: 'red',
    },
    cmts_count: {
      titleKey: 'cmts_count',
      tileValue: cmtsCount ? String(cmtsCount) : NONE,
      icon: 'count',
      flipIcon: false,
      colorKey: 'blue',
    },
    modem_count: {
      titleKey: 'total_cm_count',
      tileValue: whole(total),
      icon: 'count',
      flipIcon: false,
      colorKey: 'blue',
    },
  };
  const keys = (leftPanel ?? '').split(',').filter((k) => !IGNORED_TILE_KEYS.has(k));
  const shown: HealthWidgetData[] = [];
  keys.forEach((key, position) => {
    // A key repeated later keeps the slot of its first position.
    if (keys.indexOf(key) !== position) return;
    const tile = tiles[key];
    if (tile) shown.push(tile);
  });
  return shown;
}
