import { useMemo, useState, type ReactNode } from 'react';
import ShowChart from '@mui/icons-material/ShowChart';
import Square from '@mui/icons-material/Square';
import { useAppTheme } from '@/config/themes';
import { AppChart } from '@/shared/features/charts/app-chart';
import type { TouchedPoint } from '@/shared/features/charts/chart-spec';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { textStyle } from '@/widgets/text-styles';
import {
  NO_VALUE,
  countChartSpec,
  countInfo,
  percentChartSpec,
  percentInfo,
  type TrendChartLook,
} from '../trend-charts';
import type { TrendDay } from '../trend-days';
import { lineColor, type TrendKind } from '../trend-kind';

const NO_CHART_DATA = new RestAPIErrorModel('0111', 'No data available');

/** How faint the glyph of a line the chart does not draw stands in the legend. */
const NOT_DRAWN_OPACITY = 0.3;

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function useChartLook(): TrendChartLook {
  const map = useAppTheme().themeMap;
  const { translate, language } = useAppLocalizations();
  return useMemo(() => {
    const compact = CommonUtils.compactNumberFormatter();
    const percent = new Intl.NumberFormat(language, { style: 'percent' });
    // One date format per zone: making one for every label costs more than the label.
    const dayFormats = new Map<string, Intl.DateTimeFormat>();
    const dayFormat = (zone: string) => {
      let format = dayFormats.get(zone);
      if (!format) {
        format = new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric', timeZone: zone });
        dayFormats.set(zone, format);
      }
      return format;
    };
    return {
      dateTitle: translate('date'),
      modemsTitle: translate('modems'),
      dayLabel: (d: Pick<ZonedDateTime, 'epochMs' | 'zone'>) => dayFormat(d.zone).format(d.epochMs),
      percentLabel: (v: number) => percent.format(v / 100),
      countLabel: (v: number) => compact.format(v),
      gridColor: map.themeData.palette.divider,
      selectionColor: map.themeData.palette.text.secondary,
    };
  }, [map, translate, language]);
}

/**
 * The selected chart of a trend widget with its legend and the table of the tapped date. The
 * table and the dotted line of the count chart go together: a new chart (new data, lines or kind)
 * starts with neither, so the line never marks a date whose table was emptied.
 */
export function TrendChartCard({
  kind,
  days,
  visible,
  colors,
  chart,
}: {
  kind: TrendKind;
  days: readonly TrendDay[];
  visible: readonly string[];
  colors: MapPinsColor;
  chart: 0 | 1;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const look = useChartLook();
  const [info, setInfo] = useState<
    { key: readonly unknown[]; x: number | undefined; values: Record<string, string> } | undefined
  >(undefined);
  // A new chart (new data, lines or kind) shows an empty table and no line.
  const infoKey = [chart, days, visible.join(',')] as const;
  const current = info && info.key.every((k, i) => k === infoKey[i]) ? info : undefined;
  const shown = current?.values;
  const kept = current?.x;
  const spec = useMemo(
    () =>
      chart === 0
        ? countChartSpec(kind, days, visible, colors, look, kept)
        : percentChartSpec(kind, days, colors, look),
    [chart, kind, days, visible, colors, look, kept],
  );
  const height = Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.35);
  const background = mui.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.3)' : 'transparent';

  if (days.length === 0) return <AppShowError errorModel={NO_CHART_DATA} />;

  const onTouched = (p: TouchedPoint | undefined) => {
    if (!p) return;
    if (chart === 0) setInfo({ key: infoKey, x: p.x, values: countInfo(kind, days, visible, p.x) });
    else setInfo({ key: infoKey, x: undefined, values: percentInfo(kind, days, Math.round(p.x)) });
  };
  const Glyph = chart === 0 ? ShowChart : Square;
  const border = map.color('tableBorderColor') ?? mui.palette.divider;
  const rowBackground = map.color('stableColor');
  const chartName = translate(chart === 0 ? 'count' : 'percentage');

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background }}>
        <AppChart
          spec={spec}
          height={height}
          onPointTouched={onTouched}
          ariaLabel={chartName}
          // New counts for the same days (another CMTS filter) go to the chart as data alone.
          updatesInPlace
        />
      </div>
      <ul
        aria-label={`${chartName}: ${translate('legend')}`}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          gap: 8,
          background,
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {/* Every line stays in the legend; one the count chart does not draw is dimmed and says so. */}
        {kind.lines.map((l) => {
          const drawn = chart === 1 || visible.includes(l.id);
          return (
            <li key={l.id} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <Glyph
                aria-hidden="true"
                sx={{ color: lineColor(l, colors), fontSize: 18, opacity: drawn ? 1 : NOT_DRAWN_OPACITY }}
              />
              <span
                // Struck through rather than faded, so the name stays as readable as the others.
                style={textStyle(mui, 'bodySmall', drawn ? {} : { textDecoration: 'line-through' })}
              >
                {translate(l.legendKey).toUpperCase()}
              </span>
              {drawn ? null : <span style={visuallyHidden}>, {translate('legend_line_not_drawn')}</span>}
            </li>
          );
        })}
      </ul>
      <table
        aria-label={`${chartName}: ${translate('date')}`}
        style={{ borderCollapse: 'collapse', width: '100%', background: rowBackground }}
      >
        <tbody>
          {[{ id: 'date', key: 'date' }, ...kind.lines.map((l) => ({ id: l.id, key: l.tableKey }))].map((row) => {
            const line = kind.lines.find((l) => l.id === row.id);
            const glyph = line && (chart === 1 || visible.includes(line.id));
            return (
              <tr key={row.id}>
                <th
                  scope="row"
                  style={{ border: `1px solid ${border}`, padding: 6, textAlign: 'left', fontWeight: 500 }}
                >
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                    {translate(row.key)}
                    {glyph ? <Glyph aria-hidden="true" sx={{ color: lineColor(line, colors), fontSize: 16 }} /> : null}
                  </span>
                </th>
                <td
                  style={{
                    border: `1px solid ${border}`,
                    padding: 6,
                    background: map.color('cardBackground'),
                    userSelect: 'text',
                  }}
                >
                  {shown?.[row.id] ?? NO_VALUE}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
