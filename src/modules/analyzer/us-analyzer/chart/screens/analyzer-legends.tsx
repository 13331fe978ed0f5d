import type { ReactNode } from 'react';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ButtonBase from '@mui/material/ButtonBase';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useAppLocalizations } from '@/utils/services/localization';

/** How many kept traces pass through a point, by colour. */
export const PERSISTENCE_LEGEND: readonly { colour: string; label: string }[] = [
  { colour: '#FF0000', label: '>=10' },
  { colour: '#E9B824', label: '9' },
  { colour: '#005B41', label: '7-8' },
  { colour: '#0C356A', label: '5-6' },
  { colour: '#279EFF', label: '3-4' },
  { colour: '#40F8FF', label: '1-2' },
];

/** The persistence view's colour legend: one horizontally scrolling row across the width. */
export function PersistenceLegend(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <ul
      aria-label={translate('analyzer_persistence_legend')}
      style={{
        display: 'flex',
        gap: 12,
        overflowX: 'scroll',
        listStyle: 'none',
        margin: 0,
        padding: '4px 12px',
        fontSize: 11,
      }}
    >
      {PERSISTENCE_LEGEND.map((e) => (
        <li key={e.label} style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
          <span
            aria-hidden="true"
            style={{ width: 20, height: 20, background: e.colour, border: '1px solid #000', borderRadius: 4 }}
          />
          {e.label}
        </li>
      ))}
    </ul>
  );
}

export type TraceName = 'max' | 'min' | 'live' | 'ingress' | 'average';

/** The order the screen's hold-line switches are handed on in. */
const ORDER: readonly TraceName[] = ['max', 'min', 'live', 'ingress', 'average'];

export function traceColour(name: TraceName, dark: boolean): string {
  switch (name) {
    case 'max':
      return dark ? '#42A5F5' : '#1A237E';
    case 'min':
      return '#388E3C';
    case 'live':
      return dark ? '#F6F6F6' : '#000000';
    case 'ingress':
      return '#B71C1C';
    case 'average':
      return '#D4E157';
  }
}

/** The five switches after a tap on `tapped`: each tells whether its trace is shown, the tapped one negated. */
export function holdLinesAfterTap(selected: readonly string[], tapped: TraceName): boolean[] {
  return ORDER.map((name) => (name === tapped ? !selected.includes(name) : selected.includes(name)));
}

export interface TraceLegendsProps {
  selectedHoldLines: readonly string[];
  isUtsc: boolean;
  dark: boolean;
  background: string;
  onHoldLinesChanged: (on: boolean[]) => void;
}

/** The trace switches under the chart; a UTSC port shows its average where others show ingress. */
export function TraceLegends(props: TraceLegendsProps): ReactNode {
  const { translate } = useAppLocalizations();
  const names = ORDER.filter((n) => (props.isUtsc ? n !== 'ingress' : n !== 'average'));
  return (
    <div
      role="group"
      aria-label={translate('analyzer_lines')}
      style={{ display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', background: props.background }}
    >
      {names.map((name) => {
        const on = props.selectedHoldLines.includes(name);
        const Icon = on ? CheckBox : CheckBoxOutlineBlank;
        return (
          <ButtonBase
            key={name}
            role="checkbox"
            aria-checked={on}
            onClick={() => props.onHoldLinesChanged(holdLinesAfterTap(props.selectedHoldLines, name))}
            // A finger's height of its own: the row below (the split choice, the spectrogram) keeps its taps.
            sx={{
              gap: 0.5,
              px: 0.5,
              py: 0.5,
              minWidth: MIN_TOUCH_TARGET,
              minHeight: MIN_TOUCH_TARGET,
              borderRadius: 1,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20, color: traceColour(name, props.dark) }} />
            {translate(name).toUpperCase()}
          </ButtonBase>
        );
      })}
    </div>
  );
}
