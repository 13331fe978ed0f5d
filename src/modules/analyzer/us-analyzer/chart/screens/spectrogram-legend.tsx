/*
 * Turns a fixed table of amplitude bands into a list of coloured squares with text labels, and
 * adds a white entry for places without data. Neighbouring bands share a bound, so the scale has
 * no gaps; moving one bound means changing it in both rows.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/utils/services/localization';

/** The spectrogram's amplitude bands, left to right: dBmV from and to (none: open-ended). */
const SPECTROGRAM_LEGEND: readonly { colour: string; from?: number; to?: number }[] = [
  { colour: '#3F51B5', to: -45 },
  { colour: '#2196F3', from: -45, to: -35 },
  { colour: '#4CAF50', from: -35, to: -25 },
  { colour: '#FFEB3B', from: -25, to: -15 },
  { colour: '#FF9800', from: -15, to: -5 },
  { colour: '#F44336', from: -5 },
];

/** The colour legend under a spectrogram: rows that wrap within the width, so every entry shows. */
export function SpectrogramLegend(): ReactNode {
  const { translate } = useAppLocalizations();
  // A missing bound selects the form of the label: the first band reads "< -45", the last "> -5",
  // and those between join both numbers with the translated word. The labels also serve as React
  // keys, so they must stay distinct.
  const entries = [
    ...SPECTROGRAM_LEGEND.map((b) => ({
      colour: b.colour,
      label:
        b.from === undefined
          ? `< ${b.to}`
          : b.to === undefined
            ? `> ${b.from}`
            : `${b.from} ${translate('to_text')} ${b.to}`,
    })),
    { colour: '#FFFFFF', label: translate('analyzer_no_data') },
  ];
  return (
    <ul
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 12,
        rowGap: 4,
        listStyle: 'none',
        margin: 0,
        padding: '4px 12px',
        fontSize: 11,
      }}
    >
      {entries.map((e) => (
        <li key={e.label} style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
          <span
            aria-hidden="true"
            style={{ width: 12, height: 12, background: e.colour, border: '1px solid #9E9E9E' }}
          />
          {e.label}
        </li>
      ))}
    </ul>
  );
}
