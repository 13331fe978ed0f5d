/*
 * Builds the summary card of one work order as two pages side by side in a scroll-snapping strip,
 * with a dot button below for each page. The label and value rows are worked out on each render
 * from the order, with '--' standing in for most missing values, and both pages are drawn by the
 * same table. The only state is the current page index. It is set from two sides, by a tap on a
 * dot and by the strip's own scrolling, and it decides which dot is filled and which page is
 * hidden from assistive technology.
 */
import { useRef, useState, type ReactNode } from 'react';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import ButtonBase from '@mui/material/ButtonBase';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { WorkOrderStatus, type WorkOrder } from '../models/work-order';
import { KeyValueTable } from '@/widgets/key-value-table';
import { PAGER_PAGE } from '@/widgets/pager-page';

/**
 * The queue wins over the assignee: an order flagged as queued shows the queue text even if it
 * carries an assignee. Otherwise a missing assignee or display name gives '--'.
 */
function assignedToValue(order: WorkOrder, translate: (k: 'in_queue_text') => string): ReactNode {
  if (order.isInQueue) return translate('in_queue_text');
  return order.assignee?.displayName ?? '--';
}

/** The information and subscriber pages of the order, swiped sideways, with page dots. */
export function WorkOrderInfoCard({ order, onOpenModem }: { order: WorkOrder; onOpenModem: () => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap;
  const mui = theme.themeData;
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const border = theme.color('tableBorderColor');
  const s = order.subscriberInfo;
  // The comparison is numeric, so it relies on the order of the status values: those above
  // in-progress show no lock. A missing status counts as 0. Queued orders show no lock whatever
  // their status.
  const showLock = !order.isInQueue && (order.status ?? 0) <= WorkOrderStatus.inProgress;
  // Only an explicit true shows the closed lock; an absent flag is drawn as unlocked.
  const locked = order.isLocked === true;
  const rows: Array<readonly [string, ReactNode]> = [
    [translate('order_no'), order.workOrderNumber],
    [translate('type'), translate(order.typeText)],
    [translate('assigned_by'), order.owner?.displayName ?? '--'],
    [
      translate('assigned_to'),
      <span key="to" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {assignedToValue(order, translate)}
        {showLock ? (
          locked ? (
            <Lock role="img" aria-label={translate('work_order_lock_icon_locked')} sx={{ fontSize: 16 }} />
          ) : (
            <LockOpen role="img" aria-label={translate('work_order_lock_icon_unlocked')} sx={{ fontSize: 16 }} />
          )
        ) : null}
      </span>,
    ],
    [translate('creation_date'), order.displayCreationTime],
  ];
  // Rows appear in the order they are pushed, so the optional address row has to be added here to
  // sit between the creation date and the status. Without an address there is no row at all rather
  // than a '--'. The value is a button only when the modem details module is on, otherwise plain
  // text.
  if (order.macAddress)
    rows.push([
      translate('mac_address'),
      isModuleOn('modem-details') ? (
        <ButtonBase
          key="mac"
          onClick={onOpenModem}
          sx={{ color: mui.palette.primary.main, font: 'inherit', textDecoration: 'underline' }}
        >
          {order.macAddress}
        </ButtonBase>
      ) : (
        order.macAddress
      ),
    ]);
  rows.push([translate('status'), translate(order.statusText)]);
  // Closed orders alone get a points row. Null points show '--', while 0 is a real value and shows
  // as "0".
  if (order.isClosed)
    rows.push([translate('reward_points'), order.rewardPoints === null ? '--' : String(order.rewardPoints)]);
  const subscriberRows: Array<readonly [string, ReactNode]> = [
    [translate('name'), s?.fullName ?? '--'],
    [translate('account'), s?.accountNumber ?? '--'],
    [translate('address'), s?.displayAddress ?? '--'],
    [translate('city'), s?.city ?? '--'],
    [translate('state'), s?.state ?? '--'],
    [translate('country'), s?.country ?? '--'],
    [translate('zip'), s?.zip ?? '--'],
    [translate('phone'), s?.phoneNumber ?? '--'],
  ];
  // Counts the texts likely to wrap, those over 20 characters, and each raises the card's maximum
  // height by 30. With a long address and a long name the limit is 400 + 30 * 2 = 460; with all
  // three it is 490.
  const long = [s?.displayAddress, s?.state, s?.fullName].filter((t) => (t?.length ?? 0) > 20).length;
  const pages = [
    { title: `${translate('work_order')} ${translate('information_text')}`, rows },
    { title: translate('subscriber_info_title'), rows: subscriberRows },
  ];
  const goTo = (i: number) => {
    const el = scroller.current;
    // Each page is taken to be as wide as the strip, so page 1 of a 360 pixel strip starts at 360.
    // The scroll events this causes pass through the onScroll handler below, which sets the page
    // again from the actual position.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setPage(i);
  };
  return (
    <section
      aria-label={translate('work_order_info_pages')}
      style={{
        background: mui.palette.background.paper,
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        minHeight: 400,
        maxHeight: 400 + 30 * long,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={scroller}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: at 360 wide, a scroll of 200 gives 0.56 and rounds to page 1,
          // while 150 gives 0.42 and stays on page 0. The width check keeps a strip without layout
          // from dividing by zero and storing NaN.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', flex: 1 }}
      >
        {pages.map((p, i) => (
          <div
            key={p.title}
            role="group"
            aria-label={p.title}
            aria-hidden={i !== page ? true : undefined}
            style={{ ...PAGER_PAGE, padding: 12, boxSizing: 'border-box' }}
          >
            <h2 style={{ ...textStyle(mui, 'titleMedium'), margin: '0 0 8px' }}>{p.title}</h2>
            <KeyValueTable rows={p.rows} borderColor={border} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 4, paddingBottom: 6 }}>
        {pages.map((p, i) => (
          <ButtonBase
            key={p.title}
            aria-label={translate('work_order_info_page', { index: i + 1, count: pages.length })}
            aria-pressed={i === page}
            onClick={() => goTo(i)}
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <span
              style={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                background: i === page ? mui.palette.primary.main : theme.color('inactiveActionColor'),
              }}
            />
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}
