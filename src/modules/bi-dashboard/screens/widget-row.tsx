import { memo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import { AppListTileItemInfoRow, type InfoRowLook } from '@/widgets/app-list-tile-item-info';

/** How far the row slides to uncover its action. */
const ACTION_WIDTH = 112;
/** A slide shorter than this snaps back. */
const OPEN_AT = 40;

/** What every row of the list shares: the theme's colours and texts, worked out once by the list. */
export interface WidgetRowLook extends InfoRowLook {
  readonly errorColor: string;
  readonly cardBackground: string;
  readonly removeLabel: string;
}

/** What the rows do, the same object for the list's life: a row is redrawn only when its texts or look change. */
export interface WidgetRowActions {
  open(typeKey: string): void;
  remove(typeKey: string): void;
}

/** One widget of the dashboard (an item of its list): a tap opens it, sliding it to the left uncovers "remove". */
export const WidgetRow = memo(function WidgetRow({
  typeKey,
  title,
  info,
  look,
  actions,
}: {
  typeKey: string;
  title: string;
  info?: string;
  look: WidgetRowLook;
  actions: WidgetRowActions;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; start: number; moved: boolean } | undefined>(undefined);
  const slid = useRef(false);
  const open = offset <= -OPEN_AT;

  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, start: offset, moved: false };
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
    <div role="listitem" style={{ position: 'relative', overflow: 'hidden', borderRadius: 6, flexShrink: 0 }}>
      {open ? (
        <Button
          onClick={() => actions.remove(typeKey)}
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
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: drag.current ? undefined : 'transform 150ms ease',
          background: look.cardBackground,
          touchAction: 'pan-y',
        }}
      >
        <ul role="presentation" style={{ margin: 0, padding: 0 }}>
          <AppListTileItemInfoRow title={title} info={info} onTap={() => actions.open(typeKey)} look={look} />
        </ul>
      </div>
    </div>
  );
});
