import { memo, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import type { AppThemeMap } from '@/config/themes/app-theme-map';
import { writePageStyleSheet } from '@/utils/ui/page-style-sheet';
import { AppListTileItemInfoRow, type InfoRowLook } from '@/widgets/app-list-tile-item-info';
import { textStyle } from '@/widgets/text-styles';

/** How far the row slides to uncover its action. */
const ACTION_WIDTH = 112;
/** A slide shorter than this snaps back. */
const OPEN_AT = 40;

/** What every row of the list shares: the theme's colours and texts, worked out once by the list. */
export interface WidgetRowLook extends InfoRowLook {
  readonly errorColor: string;
  readonly removeLabel: string;
}

/**
 * The rows' looks as one style sheet, written again only when the theme changes: the rows are
 * made when the dashboard's answers come, and every inline style is paid for per element then.
 */
export function writeWidgetRowSheet(map: AppThemeMap): void {
  const title = textStyle(map.themeData, 'titleMedium');
  const css = `
.bi-widget-row { position: relative; overflow: hidden; border-radius: 6px; flex-shrink: 0; }
.bi-widget-row-face { background: ${map.color('cardBackground') ?? 'transparent'}; touch-action: pan-y; }
.bi-widget-row-eased { transition: transform 150ms ease; }
.bi-widget-row-list { margin: 0; padding: 0; }
.bi-widget-row .app-info-row-title { font-family: ${title.fontFamily ?? 'inherit'}; font-size: ${cssSize(title.fontSize)};
  font-weight: ${title.fontWeight ?? 'inherit'}; line-height: ${title.lineHeight ?? 'inherit'};
  letter-spacing: ${cssSize(title.letterSpacing, 'normal')}; color: ${title.color ?? 'inherit'}; }
`;
  writePageStyleSheet('bi-widget-rows', css);
}

/** A length as React writes it inline: a bare number is pixels. */
function cssSize(value: string | number | undefined, otherwise = 'inherit'): string {
  if (value === undefined) return otherwise;
  return typeof value === 'number' ? `${value}px` : value;
}

/** What the rows do, the same object for the list's life: a row is redrawn only when its texts or look change. */
export interface WidgetRowActions {
  open(typeKey: string): void;
  remove(typeKey: string): void;
}

/** The title a row waiting for its widget holds, so that it is laid out at its filled height. */
const WAITING_TITLE = '\u00a0';

/**
 * One slot of the dashboard's widget list. With a widget (`typeKey`) it is an item of the list: a
 * tap opens it, sliding it to the left uncovers "remove". Without one it waits, made ahead of the
 * dashboard's answers so that they only fill its texts, and is no item; `hidden` takes an unused
 * slot out of the page.
 */
export const WidgetRow = memo(function WidgetRow({
  typeKey,
  title,
  info,
  hidden,
  look,
  actions,
}: {
  typeKey?: string;
  title?: string;
  info?: string;
  hidden?: boolean;
  look: WidgetRowLook;
  actions: WidgetRowActions;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; start: number; moved: boolean } | undefined>(undefined);
  const slid = useRef(false);
  // A slot that now shows another widget shows it closed.
  const shownKey = useRef(typeKey);
  if (shownKey.current !== typeKey) {
    shownKey.current = typeKey;
    drag.current = undefined;
    slid.current = false;
    if (offset !== 0) setOffset(0);
  }
  const open = offset <= -OPEN_AT;
  // The row's face is redrawn only with its widget: a slot taken out of the page or a slide leaves it as drawn.
  const face = useMemo(
    () => (
      <ul role="presentation" className="bi-widget-row-list">
        <AppListTileItemInfoRow
          title={title ?? WAITING_TITLE}
          info={info}
          onTap={() => typeKey !== undefined && actions.open(typeKey)}
          look={look}
          unfocusable={typeKey === undefined}
        />
      </ul>
    ),
    [typeKey, title, info, look, actions],
  );

  const onDown = (e: PointerEvent) => {
    if (typeKey !== undefined) drag.current = { x: e.clientX, start: offset, moved: false };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > 6) d.moved = true;
    if (d.moved) setOffset(Math.max(-ACTION_WIDTH, Math.min(0, d.start + dx)));
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.moved) return;
    slid.current = true;
    setOffset((o) => (o <= -OPEN_AT ? -ACTION_WIDTH : 0));
  };

  return (
    <div role={typeKey === undefined ? undefined : 'listitem'} hidden={hidden} className="bi-widget-row">
      {open ? (
        <Button
          onClick={() => typeKey !== undefined && actions.remove(typeKey)}
          startIcon={<Close />}
          sx={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: ACTION_WIDTH,
            borderRadius: 0,
            color: '#fff',
            background: look.errorColor,
            '&:hover': { background: look.errorColor },
          }}
        >
          {look.removeLabel}
        </Button>
      ) : null}
      <div
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClickCapture={(e) => {
          // The click that ends a slide opens nothing; a tap on a slid row closes it.
          if (slid.current) {
            slid.current = false;
            e.stopPropagation();
          } else if (offset !== 0) {
            e.stopPropagation();
            setOffset(0);
          }
        }}
        className={drag.current ? 'bi-widget-row-face' : 'bi-widget-row-face bi-widget-row-eased'}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
      >
        {face}
      </div>
    </div>
  );
});
