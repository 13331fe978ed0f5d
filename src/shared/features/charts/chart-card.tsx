import { useRef, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import { AppChart, type AppChartHandle } from './app-chart';
import { chartHeight } from './chart-heights';
import type { ChartSpec, TouchedPoint } from './chart-spec';
import { ChartTitleBar } from './chart-title-bar';

export interface ChartCardProps {
  title: string;
  /** Absent: the box stays empty (loading, or nothing to draw). */
  spec?: ChartSpec;
  onPointTouched?: (point: TouchedPoint | undefined) => void;
  /** The panel under the chart with the values of the point last touched. */
  panel?: ReactNode;
}

/**
 * The layout every record chart shares: the title bar with its zoom reset, the chart box at the
 * device kind's height, and the touched-point panel.
 */
export function ChartCard({ title, spec, onPointTouched, panel }: ChartCardProps): ReactNode {
  const theme = useAppTheme();
  const chart = useRef<AppChartHandle>(null);
  const mui = theme.themeMap.themeData;
  const shown = spec !== undefined;
  return (
    <div>
      <ChartTitleBar title={title} onReset={() => chart.current?.resetZoom()} />
      <div
        style={{
          marginTop: 12,
          background: theme.isDark ? alpha(mui.palette.background.default, 0.7) : 'transparent',
        }}
      >
        {/* Kept mounted while empty, so the instance is made once and only fed new data. */}
        <div style={{ visibility: shown ? 'visible' : 'hidden' }}>
          <AppChart
            ref={chart}
            spec={spec ?? EMPTY}
            height={chartHeight()}
            onPointTouched={onPointTouched}
            ariaLabel={title}
          />
        </div>
      </div>
      {panel}
    </div>
  );
}

const EMPTY: ChartSpec = { x: {}, y: {}, series: [] };

export interface PointPanelProps {
  /** Accessible name of the panel (a translated text). */
  label: string;
  children: ReactNode;
}

/** The box under a chart that shows the touched point's values. */
export function PointPanel({ label, children }: PointPanelProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      role="status"
      aria-label={label}
      style={{
        background: theme.themeMap.color('chartHeadingBackgroundColor'),
        padding: 12,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
