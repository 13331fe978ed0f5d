import type { ReactNode } from 'react';
import LocationOn from '@mui/icons-material/LocationOn';
import { useAppTheme } from '@/config/themes';
import { readableOn } from '@/widgets/status/readable-color';
import { textStyle } from '@/widgets/text-styles';

/** What a mark that carries meaning needs against its ground. */
const MARK_RATIO = 3;

export interface CountRow {
  readonly label: string;
  readonly value: string;
  /** The user's map-pin colour of the row's severity, drawn as a pin beside the label. */
  readonly pin?: string;
}

/**
 * A label and value table of counts. A severity's colour goes on a pin, not on the figure; the pin
 * is the user's colour taken as far toward the ground's opposite as a mark needs to be seen (black
 * for offline turns grey on the dark theme's rows).
 */
export function CountTable({ rows, ariaLabel }: { rows: readonly CountRow[]; ariaLabel?: string }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor')}`;
  const labelGround = theme.themeMap.color('stableColor') ?? '#ffffff';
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
                background: labelGround,
                ...textStyle(mui, 'bodyMedium', { fontWeight: 600 }),
              }}
            >
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
                {label}
                {pin ? (
                  <LocationOn
                    aria-hidden="true"
                    sx={{ fontSize: 14, color: readableOn(pin, [labelGround], MARK_RATIO) }}
                  />
                ) : null}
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
