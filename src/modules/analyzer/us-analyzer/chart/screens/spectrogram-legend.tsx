import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/utils/services/localization';

/** The spectrogram's amplitude bands, left to right. */
export const SPECTROGRAM_LEGEND: readonly { colour: string; label: string }[] = [
  { colour: '#3F51B5', label: '< -45' },
  { colour: '#2196F3', label: '-45 to -35' },
  { colour: '#4CAF50', label: '-35 to -25' },
  { colour: '#FFEB3B', label: '-25 to -15' },
  { colour: '#FF9800', label: '-15 to -5' },
  { colour: '#F44336', label: '> -5' },
];

/** The colour legend under a spectrogram: one horizontally scrolling row across the width. */
export function SpectrogramLegend(): ReactNode {
  const { translate } = useAppLocalizations();
  const entries = [...SPECTROGRAM_LEGEND, { colour: '#FFFFFF', label: translate('analyzer_no_data') }];
  return (
    <ul
      style={{
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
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
