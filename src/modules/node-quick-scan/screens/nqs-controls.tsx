import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';

/** The fill stops once it shows this much: a bar never claims a scan done before it is. */
const PROGRESS_CEILING = 95;

/**
 * A percentage bar that ticks once a second: without `progressValue` it advances by one point a
 * tick up to 95 %; with one it shows the value at the next tick, until it has shown 95 or more.
 */
export function LinearProgressBar({ progressValue, label }: { progressValue?: number; label: string }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const [progress, setProgress] = useState(0);
  const value = useRef(progressValue);
  value.current = progressValue;

  useEffect(() => {
    const timer = setInterval(() => {
      setProgress((p) => {
        if (!(p < PROGRESS_CEILING)) {
          clearInterval(timer);
          return p;
        }
        return value.current ?? p + 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const shown = Math.trunc(progress);
  // The percentage sits at the bar's right end but beside the track, on the page: over the fill's
  // light end or the empty track no one colour reads at every percentage in both themes.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 12px' }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          height: 20,
          border: `1px solid ${mui.palette.primary.main}`,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: `${Math.min(100, Math.max(0, progress))}%`,
            background: theme.isDark ? '#ffffff' : 'linear-gradient(to bottom right, #000046, #1CB5E0)',
          }}
        />
      </div>
      <span
        style={{
          minWidth: 36,
          textAlign: 'right',
          fontWeight: 700,
          fontSize: 12,
          color: mui.palette.text.primary,
        }}
      >
        {`${shown}%`}
      </span>
    </div>
  );
}

export const ITEMS_PER_PAGE = 10;

/** The page a list shows at a build: back to 1 when the list has become too short for it. */
export function pageSlice<T>(
  items: readonly T[],
  currentPage: number,
): { page: number; pages: number; shown: readonly T[] } {
  const pages = Math.ceil(items.length / ITEMS_PER_PAGE);
  const page = items.length === 0 || pages < currentPage ? 1 : currentPage;
  const start = (page - 1) * ITEMS_PER_PAGE;
  return { page, pages, shown: items.slice(start, start + ITEMS_PER_PAGE) };
}

/** A list shown ten items a page, with back and forward arrows (none in the map sheet, which shows page 1). */
export function Pagination<T>({
  items,
  itemBuilder,
  isMapCallback = false,
  itemKey,
}: {
  items: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  isMapCallback?: boolean;
  itemKey: (item: T, index: number) => string;
}): ReactNode {
  const [currentPage, setCurrentPage] = useState(1);
  const { page, pages, shown } = pageSlice(items, isMapCallback ? 1 : currentPage);
  if (page !== currentPage && !isMapCallback) setCurrentPage(page);
  return (
    <div>
      {isMapCallback ? null : <PageArrows page={page} pages={pages} onPage={setCurrentPage} />}
      <PageItems
        shown={shown}
        from={(page - 1) * ITEMS_PER_PAGE}
        itemBuilder={itemBuilder as (item: unknown) => ReactNode}
        itemKey={itemKey as (item: unknown, index: number) => string}
      />
    </div>
  );
}

/**
 * The items of the page shown. A scan batch hands a new list whose page often holds the same
 * items: with the same builders (kept by the caller while what they draw with stays) the page is
 * then not drawn again.
 */
const PageItems = memo(
  function PageItems({
    shown,
    from,
    itemBuilder,
    itemKey,
  }: {
    shown: readonly unknown[];
    from: number;
    itemBuilder: (item: unknown) => ReactNode;
    itemKey: (item: unknown, index: number) => string;
  }): ReactNode {
    return shown.map((item, i) => <div key={itemKey(item, from + i)}>{itemBuilder(item)}</div>);
  },
  (a, b) =>
    a.from === b.from &&
    a.itemBuilder === b.itemBuilder &&
    a.itemKey === b.itemKey &&
    a.shown.length === b.shown.length &&
    a.shown.every((item, i) => item === b.shown[i]),
);

/** The page arrows and "page of": built again only when the page or the page count changes, not per batch. */
const PageArrows = memo(function PageArrows({
  page,
  pages,
  onPage,
}: {
  page: number;
  pages: number;
  onPage: (page: number) => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  return (
    <nav
      aria-label={translate('nqs_pages')}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}
    >
      <AppIconButton
        icon={ArrowBack}
        tooltip={translate('previous_page')}
        onPressed={page >= 2 ? () => onPage(page - 1) : undefined}
      />
      <span style={textStyle(mui, 'bodyMedium')}>
        {translate('nqs_page_of', { index: pages === 0 ? 0 : page, count: pages })}
      </span>
      <AppIconButton
        icon={ArrowForward}
        tooltip={translate('next_page')}
        onPressed={page < pages ? () => onPage(page + 1) : undefined}
      />
    </nav>
  );
});

/** How long ago a moment was: the largest whole unit, or "just now" under a minute. */
export function timeAgo(elapsedMs: number): { key: string; count: number } {
  const minutes = Math.trunc(elapsedMs / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days >= 1) return { key: days >= 2 ? 'time_ago_days' : 'time_ago_day', count: days };
  if (hours >= 1) return { key: hours >= 2 ? 'time_ago_hours' : 'time_ago_hour', count: hours };
  if (minutes >= 1) return { key: minutes >= 2 ? 'time_ago_minutes' : 'time_ago_minute', count: minutes };
  return { key: 'time_ago_just_now', count: 0 };
}

/** The time since `dateTime`, recomputed every second. */
export function TimeAgoText({ dateTime }: { dateTime: number }): ReactNode {
  const { translate } = useAppLocalizations();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const { key, count } = timeAgo(Math.max(0, now - dateTime));
  return <span>{translate(key, { count })}</span>;
}

/** A count badge: the number on a square of `color`, the label beside it; drawn again only when one changes. */
export const CustomModemCount = memo(function CustomModemCount({
  count,
  label,
  color,
}: {
  count: number;
  label: string;
  color: string;
}): ReactNode {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        background: '#ffffff',
        border: `1px solid ${color}`,
        borderRadius: 6,
        padding: 3,
      }}
    >
      <span
        style={{
          background: color,
          color: '#ffffff',
          fontWeight: 700,
          minWidth: 26,
          padding: '2px 4px',
          textAlign: 'center',
          borderRadius: 4,
        }}
      >
        {count}
      </span>
      <span style={{ color: '#000000', fontWeight: 700, fontSize: 12 }}>{label}</span>
    </div>
  );
});
