import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import type { WorkOrder } from '../models/work-order';

/** Label and value rows of a two-column table (labels 0.7, values 1.0 of the width). */
export function InfoTable({
  rows,
  labelColor,
  valueColor,
  borderColor,
}: {
  rows: ReadonlyArray<readonly [label: string, value: ReactNode]>;
  labelColor?: string;
  valueColor?: string;
  borderColor?: string;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const cell = {
    padding: '4px 6px',
    verticalAlign: 'top' as const,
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

/** The six rows every list card shows of an order. */
export function useCardRows(order: WorkOrder): Array<readonly [string, string]> {
  const { translate } = useAppLocalizations();
  return [
    [`${translate('order_no')}:`, order.workOrderNumber],
    [`${translate('type')}:`, translate(order.typeText)],
    [`${translate('status')}:`, translate(order.statusText)],
    [`${translate('creation_date')}:`, order.displayCreationTime],
    [`${translate('address')}:`, order.subscriberInfo?.displayAddress ?? '--'],
    [`${translate('distance')}:`, order.distanceText],
  ];
}

/** One order of a list: a card that opens it (when `onOpen` is given), with an optional footer. */
export function WorkOrderCard({
  order,
  background,
  textColor,
  onOpen,
  footer,
}: {
  order: WorkOrder;
  background?: string;
  textColor?: string;
  onOpen?: () => void;
  footer?: ReactNode;
}): ReactNode {
  const rows = useCardRows(order);
  const theme = useAppTheme();
  const table = <InfoTable rows={rows} labelColor={textColor} valueColor={textColor} />;
  return (
    <li
      aria-label={order.workOrderNumber}
      style={{
        listStyle: 'none',
        margin: '0 0 10px',
        borderRadius: 8,
        background: background ?? theme.themeMap.themeData.palette.background.paper,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        overflow: 'hidden',
      }}
    >
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          aria-label={order.workOrderNumber}
          sx={{ display: 'block', width: '100%', textAlign: 'start', p: '8px' }}
        >
          {table}
        </ButtonBase>
      ) : (
        <div style={{ padding: 8 }}>{table}</div>
      )}
      {footer}
    </li>
  );
}
