import type { ReactNode } from 'react';
import LocationOn from '@mui/icons-material/LocationOn';
import { useAppTheme } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

export interface CountRow {
  readonly label: string;
  readonly value: string;
  /** The user's map-pin colour of the row's severity, drawn as a pin beside the label. */
  readonly pin?: string;
}

/**
 * A label and value table of counts. A severity's colour goes on a pin, not on the figure: the
 * user's colours (black for offline) need not read on the theme's ground.
 */
export function CountTable({ rows, ariaLabel }: { rows: readonly CountRow[]; ariaLabel?: string }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor')}`;
  return (
    <table aria-label={ariaLabel} style={{ borderCollapse: 'collapse', width: '100%', border }}>
      <tbody>
        {rows.map(({ label, value, pin }) => (
          <tr key={label}>
            <th
              scope="row"
              style={{
                border,
                padding: 8,
                textAlign: 'start',
                background: theme.themeMap.color('stableColor'),
                ...textStyle(mui, 'bodyMedium', { fontWeight: 600 }),
              }}
            >
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
                {label}
                {pin ? <LocationOn aria-hidden="true" sx={{ fontSize: 14, color: pin }} /> : null}
              </span>
            </th>
            <td style={{ border, padding: 8, background: mui.palette.background.paper, userSelect: 'text' }}>
              {value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
