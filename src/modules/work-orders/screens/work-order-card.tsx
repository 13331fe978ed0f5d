/*
 * Renders one order of a list as a card. `useCardRows` turns the order into translated label and
 * value pairs, and `WorkOrderCard` lays them out in a table that is either wrapped in a button or
 * left plain. Nothing is fetched or stored here; the caller supplies the order, the colours and
 * the tap handler.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { KeyValueTable } from '@/widgets/key-value-table';
import type { WorkOrder } from '../models/work-order';

/** The six rows every list card shows of an order. */
export function useCardRows(order: WorkOrder): Array<readonly [string, string]> {
  const { translate } = useAppLocalizations();
  // `typeText` and `statusText` are translation keys, so they pass through `translate`; the other
  // values are shown as they come. A missing subscriber or address gives "--", but an empty
  // address stays empty.
  return [
    [`${translate('order_no')}:`, order.workOrderNumber],
    [`${translate('type')}:`, translate(order.typeText)],
    [`${translate('status')}:`, translate(order.statusText)],
    [`${translate('creation_date')}:`, order.displayCreationTime],
    [`${translate('address')}:`, order.subscriberInfo?.displayAddress ?? '--'],
    [`${translate('distance')}:`, order.distanceText],
  ];
}

/** One order of a list (inside the list's row): a card that opens it (when `onOpen` is given), with an optional footer. */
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
  // Built once for both branches below, so a card looks alike with or without `onOpen`. The footer
  // is rendered outside the button, so tapping it does not open the order.
  const table = <KeyValueTable rows={rows} labelColor={textColor} valueColor={textColor} />;
  return (
    <div
      style={{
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
    </div>
  );
}
