import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

export interface KeyValueTableProps {
  /** Label and value of each row; labels are already translated. */
  rows: ReadonlyArray<readonly [label: string, value: ReactNode]>;
  labelColor?: string;
  valueColor?: string;
  /** Each cell framed in this colour; no frame when absent. */
  borderColor?: string;
  /** Fill of the label column; none when absent. */
  labelBackground?: string;
  /** Cell padding (CSS). */
  padding?: CSSProperties['padding'];
}

/** A two-column table of labelled values: labels take 41 % of the width, values the rest. */
export function KeyValueTable({
  rows,
  labelColor,
  valueColor,
  borderColor,
  labelBackground,
  padding = '4px 6px',
}: KeyValueTableProps): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const cell: CSSProperties = {
    padding,
    verticalAlign: 'top',
    border: borderColor ? `1px solid ${borderColor}` : undefined,
  };
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <col style={{ width: '41%' }} />
        <col style={{ width: '59%' }} />
      </colgroup>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th
              scope="row"
              style={{
                ...cell,
                textAlign: 'start',
                userSelect: 'none',
                background: labelBackground,
                ...textStyle(mui, 'bodyMedium', { color: labelColor }),
                fontWeight: 600,
              }}
            >
              {label}
            </th>
            <td
              style={{
                ...cell,
                ...textStyle(mui, 'bodyMedium', { color: valueColor }),
                userSelect: 'text',
                wordBreak: 'break-word',
              }}
            >
              {value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
