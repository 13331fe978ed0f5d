/*
 * Draws a card with vertical tabs on one side and the chosen tool on the other, and turns taps
 * into chart events or parent callbacks. The parent owns the chosen tab, the reference level steps
 * and the error page; the amplitude per division and the codeword records are folded out of the
 * bloc's states instead. A tab or page change is also written to the bloc's view memory before the
 * parent is told. Amplitude changes take a round trip: the button adds an event, and the number
 * moves only when a loaded state brings the new value back.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Remove from '@mui/icons-material/Remove';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { ANALYZER_VERSIONS_B, serverVersionIn } from '../../main/models/analyzer-versions';
import type { UpstreamError } from '../../main/models/analyzer-models';
import { useBlocFold } from '../../main/screens/use-bloc-fold';
import { RefreshChart, UpdateMeasureAxisViewPort, UsChartLoadedState } from '../bloc/us-chart-bloc-types';
import type { UsChartBloc } from '../bloc/us-chart-bloc';
import { TabType } from '../models/analyzer-series';

/**
 * Typed as a full record over `TabType`, so adding a tab without a label key here fails to
 * compile.
 */
const TAB_KEYS: Readonly<Record<TabType, string>> = {
  [TabType.MARKER]: 'analyzer_marker',
  [TabType.REF_LEVEL]: 'ref_level_text',
  [TabType.AMP_DIV]: 'amp_div_text',
  [TabType.ERRORS]: 'errors',
};

/**
 * The grounds of the tool tabs not chosen. Their labels are white and small: the light theme's blue
 * grey is taken one step deeper than 0xFF607D8B so they read, the dark one is the scheme's black.
 */
const UNSELECTED_LIGHT = '#546E7A';
const UNSELECTED_DARK = '#121212';

/**
 * The tab, level and page are controlled values: the card shows what it is given and reports
 * changes through the callbacks, so a parent that ignores a callback leaves the display as it was.
 */
export interface ToolCardProps {
  bloc: UsChartBloc;
  tab: TabType;
  onTabChanged: (tab: TabType) => void;
  refLevelSteps: number;
  onRefLevel: (up: boolean) => void;
  /**
   * May point past the end of the current records; the codeword table limits it when drawing.
   */
  errorPage: number;
  onErrorPage: (page: number) => void;
  isRpdEnabled: boolean;
  /**
   * Matters only together with `isRpdEnabled`: when both are true, the codeword table shows dashes
   * in place of its measured values.
   */
  isResetRequested: boolean;
  /** The MARKER tool's body. */
  markerBody: ReactNode;
}

/** The configuration card: the tool tabs beside the chosen tool. */
export function AnalyzerToolCard(props: ToolCardProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const { bloc, tab } = props;
  const light = theme.themeMap.brightness === 'light';
  const map = theme.themeMap;
  const tabs = Object.values(TabType);
  // The colours after `??` stand in when the theme map has no entry for the name.
  const toolTabGround = light
    ? { selected: map.themeData.palette.primary.main, unselected: UNSELECTED_LIGHT }
    : { selected: map.color('detailScreenScafold') ?? '#26283c', unselected: UNSELECTED_DARK };
  // Re-read at each axis state: the value shown follows the state machine.
  const ampPerDiv = useBlocFold(
    bloc,
    (prev: number, s) => (s instanceof UsChartLoadedState ? s.ampPerDiv : prev),
    (s) => (s instanceof UsChartLoadedState ? s.ampPerDiv : 10),
  );
  // The choice is remembered and passed to the parent before the refresh event is added, so a
  // handler that reads the view memory while refreshing finds the new tab, not the old one.
  const choose = (next: TabType) => {
    bloc.rememberView({ selectedTab: next });
    props.onTabChanged(next);
    bloc.add(new RefreshChart(false, false));
  };
  // Only the chosen tool is mounted. Leaving the errors tab discards that table's local state,
  // while its page survives because it is held by the parent.
  let body: ReactNode;
  if (tab === TabType.MARKER) {
    body = props.markerBody;
  } else if (tab === TabType.REF_LEVEL) {
    body = (
      <LevelTool
        label={translate('ref_level_text')}
        value={props.refLevelSteps}
        onMinus={() => props.onRefLevel(false)}
        onPlus={() => props.onRefLevel(true)}
        minusLabel={translate('analyzer_ref_level_down')}
        plusLabel={translate('analyzer_ref_level_up')}
      />
    );
  } else if (tab === TabType.AMP_DIV) {
    // Minus gets no handler once the value is 1 or less, so this button never asks for a step down
    // from 1. At 2 it still has one. Plus has no upper limit here.
    body = (
      <LevelTool
        label={translate('amp_div_text')}
        value={ampPerDiv}
        onMinus={ampPerDiv <= 1 ? undefined : () => bloc.add(new UpdateMeasureAxisViewPort(true, false))}
        onPlus={() => bloc.add(new UpdateMeasureAxisViewPort(true, true))}
        minusLabel={translate('analyzer_amp_div_down')}
        plusLabel={translate('analyzer_amp_div_up')}
      />
    );
  } else {
    body = (
      <CodewordTable
        bloc={bloc}
        page={props.errorPage}
        onPage={props.onErrorPage}
        isRpdEnabled={props.isRpdEnabled}
        isResetRequested={props.isResetRequested}
      />
    );
  }
  return (
    <Paper elevation={10} sx={{ display: 'flex', m: 1, minHeight: 160 }}>
      <Tabs
        orientation="vertical"
        value={tab}
        onChange={(_e, v: TabType) => choose(v)}
        aria-label={translate('analyzer_tools')}
        // The buttons' own grounds tell which is chosen: no sliding indicator.
        slotProps={{ indicator: { style: { display: 'none' } } }}
        sx={{
          width: '24%',
          flexShrink: 0,
          borderRight: '0.5px solid white',
          // Each tab a touch area high: the tabs stand one on the other.
          '& .MuiTab-root': {
            color: '#ffffff',
            opacity: 1,
            minHeight: MIN_TOUCH_TARGET,
            fontSize: 11,
            px: 0.5,
            background: toolTabGround.unselected,
          },
          '& .MuiTab-root.Mui-selected': { color: '#ffffff', background: toolTabGround.selected },
        }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t}
            value={t}
            label={translate(TAB_KEYS[t])}
            sx={
              i < tabs.length - 1
                ? {
                    borderBottom: `1px solid ${t === tab ? '#ffffff' : (map.color('inputBoxBorderColor') ?? '#808080')}`,
                  }
                : undefined
            }
          />
        ))}
      </Tabs>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {body}
      </div>
    </Paper>
  );
}

/**
 * A plain stepper that holds no number of its own. Leaving out `onMinus` passes no handler to the
 * minus button, which is how a caller marks the lower end.
 */
function LevelTool(p: {
  label: string;
  value: number;
  onMinus?: () => void;
  onPlus: () => void;
  minusLabel: string;
  plusLabel: string;
}): ReactNode {
  return (
    <div
      role="group"
      aria-label={p.label}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}
    >
      <AppIconButton icon={Remove} ariaLabel={p.minusLabel} onPressed={p.onMinus} />
      <span
        role="status"
        aria-label={p.label}
        style={{ fontWeight: 600, fontSize: 18, minWidth: 32, textAlign: 'center' }}
      >
        {p.value}
      </span>
      <AppIconButton icon={Add} ariaLabel={p.plusLabel} onPressed={p.onPlus} />
    </div>
  );
}

const HIGHLIGHT = { light: '#FFFF8D', dark: '#AFB42B' };

/** How far (CSS pixels) a finger moves sideways before it counts as a swipe. */
const SWIPE_PX = 40;

/** One page per channel of the codeword counters since the baseline; the sparkline follows the page shown. */
function CodewordTable(p: {
  bloc: UsChartBloc;
  page: number;
  onPage: (page: number) => void;
  isRpdEnabled: boolean;
  isResetRequested: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  // States other than the loaded one return the previous records, so the table keeps its content
  // through them instead of going blank.
  const records = useBlocFold<unknown, readonly UpstreamError[] | undefined>(
    p.bloc,
    (prev, s) => (s instanceof UsChartLoadedState ? s.upstreamsError : prev),
    (s) => (s instanceof UsChartLoadedState ? s.upstreamsError : undefined),
  );
  // Index of the interface under analysis, taken as 0 when the state names none. It is compared
  // with the page number below to decide the highlight.
  const analysed = useBlocFold<unknown, number>(
    p.bloc,
    (prev, s) => (s instanceof UsChartLoadedState ? (s.selectedInterfacePosition ?? 0) : prev),
    (s) => (s instanceof UsChartLoadedState ? (s.selectedInterfacePosition ?? 0) : 0),
  );
  // The lazy initialiser runs once per mount, so the version test is not repeated on each render
  // and the MER row cannot come or go while the table is open.
  const [hasMer] = useState(() => !serverVersionIn(ANALYZER_VERSIONS_B));
  // Holds where the current press began. A ref is enough because nothing drawn depends on it, so
  // pressing causes no render.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const list = records ?? [];
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without records.
  if (list.length === 0) return null;
  // The record list can shrink while the parent still holds a higher page. With page 5 and three
  // records this gives 2, the last one, so `r` is defined.
  const page = Math.min(p.page, list.length - 1);
  const r = list[page];
  const highlighted = page === analysed;
  const dashes = p.isRpdEnabled && p.isResetRequested;
  const light = theme.themeMap.brightness === 'light';
  // The highlight marks the page of the analysed interface and is dropped while the values are
  // dashed out. When it is undefined, the cells keep their normal text colour and the headings use
  // the theme's ground.
  const mark = highlighted && !dashes ? (light ? HIGHLIGHT.light : HIGHLIGHT.dark) : undefined;
  // Stores the page in the view memory as well as telling the parent. Both the arrows and the
  // swipe go through here, so the two records of the page stay in step.
  const go = (next: number) => {
    p.bloc.rememberView({ selectedErrorIndex: next });
    p.onPage(next);
  };
  // Shows "--" both for a missing value and for every value while `dashes` is on. The total is
  // placed in the rows without this helper, so it stays readable then.
  const value = (v: string | undefined) => (dashes ? '--' : (v ?? '--'));
  const rows: [string, string][] = [
    [translate('total_cw'), r.totalCw],
    [translate('ccw'), value(r.ccwDelta)],
    [translate('uccw'), value(r.uccwDelta)],
    [`${translate('ccw')} (%)`, value(r.ccwPercentage)],
    [`${translate('uccw')} (%)`, value(r.uccwPercentage)],
  ];
  if (hasMer) rows.push([`${translate('mer')} (${translate('dB')})`, value(r.mer)]);
  const cell: CSSProperties = {
    border: `1px solid ${theme.themeMap.color('tableBorderColor') as string}`,
    fontWeight: 600,
    fontSize: 11,
    textAlign: 'center',
    padding: '3px 4px',
    color: mark ? '#000' : undefined,
    background: mark,
  };
  const title = `(${r.startFrequency ?? '--'} - ${r.endFrequency ?? '--'}) ${translate('mhz')}`;
  // A horizontal swipe turns the page as the arrows do; a vertical one still scrolls the screen.
  const swipeEnd = (x: number, y: number) => {
    // The start point is taken and cleared at once, so a release with no matching press, or one
    // after a cancelled gesture, does nothing.
    const from = swipe.current;
    swipe.current = undefined;
    if (!from || list.length < 2) return;
    const dx = x - from.x;
    // The move must be at least 40 pixels and no less sideways than vertical. From page 1 of 3, 60
    // left and 20 down goes to page 2; 60 left and 80 down is ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(y - from.y)) return;
    const next = dx < 0 ? page + 1 : page - 1;
    if (next >= 0 && next < list.length) go(next);
  };
  // `touchAction: 'pan-y'` leaves vertical panning to the browser and sideways moves to these
  // handlers. Without it the browser could claim a sideways drag as a pan and cancel the pointer
  // before the swipe ended.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: 4, touchAction: 'pan-y' }}
      onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => swipeEnd(e.clientX, e.clientY)}
      onPointerCancel={() => (swipe.current = undefined)}
    >
      {list.length > 1 ? (
        <AppIconButton
          icon={ChevronLeft}
          iconSize={30}
          isCompact
          ariaLabel={translate('analyzer_previous_channel')}
          onPressed={page > 0 ? () => go(page - 1) : undefined}
        />
      ) : null}
      <table aria-label={title} style={{ flex: 1, borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <caption
          style={{
            fontWeight: 700,
            fontSize: 13,
            padding: 4,
            color: mark ? '#000' : undefined,
            background: mark ?? (theme.themeMap.color('stableColor') as string),
          }}
        >
          {title}
        </caption>
        <tbody>
          {rows.map(([label, v]) => (
            <tr key={label}>
              <th scope="row" style={{ ...cell, background: mark ?? (theme.themeMap.color('stableColor') as string) }}>
                {label}
              </th>
              <td style={cell}>{v}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {list.length > 1 ? (
        <AppIconButton
          icon={ChevronRight}
          iconSize={30}
          isCompact
          ariaLabel={translate('analyzer_next_channel')}
          onPressed={page < list.length - 1 ? () => go(page + 1) : undefined}
        />
      ) : null}
    </div>
  );
}
