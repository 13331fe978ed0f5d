import type { ReactNode } from 'react';
import LocalParking from '@mui/icons-material/LocalParking';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { ValueWithFailMark } from '@/widgets/status/value-cell';
import { textStyle } from '@/widgets/text-styles';
import type { UpstreamTableRow } from './upstream-table-rows';

/** One channel's two-column table (label, value) with fail marks and the primary-channel mark. */
export function UpstreamChannelTable({ rows, label }: { rows: readonly UpstreamTableRow[]; label: string }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor')}`;
  const body = textStyle(mui, 'bodySmall');
  return (
    <table aria-label={label} style={{ width: '100%', borderCollapse: 'collapse', border }}>
      <tbody>
        {rows.map((row, i) => {
          const weight = row.isHeading ? 600 : undefined;
          return (
            <tr key={i} style={row.isHeading ? { background: theme.themeMap.color('stableColor') } : undefined}>
              <th
                scope="row"
                style={{
                  ...body,
                  fontWeight: weight ?? 400,
                  textAlign: 'left',
                  padding: '6px 8px',
                  border,
                  width: '50%',
                }}
              >
                {row.label}
              </th>
              <td style={{ ...body, fontWeight: weight, padding: '6px 8px', border, verticalAlign: 'middle' }}>
                {row.severity !== undefined ? (
                  <AppSeverityIcons severity={row.severity} size={16} />
                ) : (
                  <ValueWithFailMark
                    value={row.value}
                    isFail={row.showFail}
                    between={
                      row.isPrimary ? (
                        <LocalParking titleAccess={translate('primary_channel')} sx={{ fontSize: 16 }} />
                      ) : null
                    }
                  />
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
