import type { MapPinsColor } from '@/shared/models/map-pins-color';
import type { MapPinsColorKey } from '@/shared/models/map-pins-color';

/** One line of a trend widget: its id (series id, configuration word and table key) and looks. */
export interface TrendLine {
  readonly id: string;
  /** The day object's member that holds its count. */
  readonly member: string;
  readonly tableKey: string;
  readonly legendKey: string;
  /** A fixed colour, or the user's map-pin colour of that key. */
  readonly color: string | { readonly pin: MapPinsColorKey };
  /** Line width in the count chart. */
  readonly width: number;
}

/** What tells the status widget from its twin, the trends widget. */
export interface TrendKind {
  readonly name: 'status' | 'trends';
  readonly path: string;
  /** The dashboard preference record that keeps the day span. */
  readonly preferenceKey: string;
  readonly titleKey: string;
  readonly analyticsEvent: string;
  readonly lineSectionKey: string;
  /** In the order of the series and of the legend. */
  readonly lines: readonly TrendLine[];
  /** The order of the visible line ids handed to the count chart. */
  readonly visibleOrder: readonly string[];
  /** An answer without days is the error "0008" (status) or reaches the charts (trends). */
  readonly emptyIsError: boolean;
  /** The filter and configuration actions stay once shown (status) or only while loaded (trends). */
  readonly actionsStay: boolean;
}

export const STATUS_KIND: TrendKind = {
  name: 'status',
  path: '/modems/statusCount',
  preferenceKey: 'cmts_cm_status_variation',
  titleKey: 'cm_status_over_time',
  analyticsEvent: 'bi_dash_cm_status',
  lineSectionKey: 'status',
  lines: [
    { id: 'online', member: 'online_modems', tableKey: 'online', legendKey: 'online', color: '#4CAF50', width: 3 },
    {
      id: 'offline',
      member: 'offline_modems',
      tableKey: 'offline',
      legendKey: 'offline',
      color: '#000000',
      width: 2.5,
    },
    {
      id: 'registering',
      member: 'registering_modems',
      tableKey: 'registering',
      legendKey: 'registering',
      color: '#F44336',
      width: 2.75,
    },
  ],
  visibleOrder: ['online', 'registering', 'offline'],
  emptyIsError: true,
  actionsStay: true,
};

export const TRENDS_KIND: TrendKind = {
  name: 'trends',
  path: '/modems/severityCount',
  preferenceKey: 'modems_weekly_variation',
  titleKey: 'cm_trends_over_time',
  analyticsEvent: 'bi_dash_cm_trends',
  lineSectionKey: 'severity_text',
  lines: [
    {
      id: 'green',
      member: 'green_modem_count',
      tableKey: 'green_cm',
      legendKey: 'green',
      color: { pin: 'no_action_req' },
      width: 2,
    },
    {
      id: 'yellow',
      member: 'yellow_modem_count',
      tableKey: 'yellow_cm',
      legendKey: 'yellow',
      color: { pin: 'high_monitoring_freq' },
      width: 2,
    },
    {
      id: 'red',
      member: 'red_modem_count',
      tableKey: 'red_cm',
      legendKey: 'red',
      color: { pin: 'immediate_action_req' },
      width: 2,
    },
    {
      id: 'grey',
      member: 'grey_modem_count',
      tableKey: 'invalid_pre_eq_cm',
      legendKey: 'invalid',
      color: { pin: 'invalid' },
      width: 2,
    },
    {
      id: 'black',
      member: 'black_modem_count',
      tableKey: 'offline_cm',
      legendKey: 'offline',
      color: { pin: 'offline' },
      width: 2,
    },
  ],
  visibleOrder: ['green', 'yellow', 'red', 'grey', 'black'],
  emptyIsError: false,
  actionsStay: false,
};

export function lineColor(line: TrendLine, colors: MapPinsColor): string {
  return typeof line.color === 'string' ? line.color : colors.get(line.color.pin);
}

/** The widget's configuration: the day span and which lines the count chart draws. */
export interface TrendConfig {
  readonly days: number;
  readonly lines: Readonly<Record<string, boolean>>;
}

export function allLines(kind: TrendKind, days: number): TrendConfig {
  return { days, lines: Object.fromEntries(kind.lines.map((l) => [l.id, true])) };
}

export function visibleLineIds(kind: TrendKind, config: TrendConfig): string[] {
  return kind.visibleOrder.filter((id) => config.lines[id] === true);
}

export function sameConfig(a: TrendConfig | undefined, b: TrendConfig | undefined): boolean {
  if (!a || !b) return a === b;
  return a.days === b.days && Object.keys({ ...a.lines, ...b.lines }).every((k) => a.lines[k] === b.lines[k]);
}
