import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import type { Theme } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import type { ModalFrameProps } from './modal-stack';

export interface BottomSheetLook {
  /** Sheet background; the toolkit's sheet colour when absent. */
  backgroundColor?: string;
  /** A fixed height; without it the sheet is as tall as its content. */
  bottomSheetHeight?: number;
  dragToClose: boolean;
  removePadding: boolean;
  /** Keep the fixed-height box clear of the system's bottom inset. */
  wrappedUnderSafeArea: boolean;
}

/** How far (share of the sheet's height) a drag must pull the sheet down to close it. */
const CLOSE_FRACTION = 0.3;
/** A faster fling than this (px/ms) closes the sheet however short it was. */
const CLOSE_VELOCITY = 0.7;
/** Movement below this is a tap, not a drag. */
const DRAG_SLOP = 8;

const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/**
 * Sheets lie in the dialogs' layer rather than the toolkit's lower drawer layer. In one layer the
 * modal that entered the document last is drawn on top, and each enters it as it opens: so what
 * opened last takes the finger, as it already takes the focus and the screen reader, whichever of
 * a dialog or a sheet it is.
 */
export const modalLayer = { zIndex: (theme: Theme) => theme.zIndex.modal } as const;

function scrolledAncestor(target: EventTarget | null, stop: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** A modal bottom sheet: slides up, a tap above it closes it, and it may be dragged down to close. */
export function BottomSheetFrame({
  open,
  onDismiss,
  onExited,
  titleId,
  ariaLabel,
  children,
  look,
}: ModalFrameProps & { look: BottomSheetLook }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const [offset, setOffset] = useState(0);
  const drag = useRef<DragState | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!look.dragToClose || !e.isPrimary || e.button !== 0 || !sheet.current) return;
    if (scrolledAncestor(e.target, sheet.current)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dy < DRAG_SLOP) return;
      d.dragging = true;
      sheet.current?.setPointerCapture(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = sheet.current?.offsetHeight ?? 1;
    const pulled = Math.max(0, e.clientY - d.startY);
    if (pulled > height * CLOSE_FRACTION || d.velocity > CLOSE_VELOCITY) onDismiss('drag');
    else setOffset(0);
  };

  // In a sheet of fixed height the content is as high as the sheet, so that what a body centres
  // (a loader, an error) stands in the sheet's middle rather than at its top.
  const padded = (
    <div
      style={{
        padding: look.removePadding ? 0 : '12px 16px',
        boxSizing: 'border-box',
        height: look.bottomSheetHeight === undefined ? undefined : '100%',
      }}
    >
      {children}
    </div>
  );
  const content =
    look.bottomSheetHeight === undefined ? (
      <div style={{ paddingBottom: BOTTOM_INSET }}>{padded}</div>
    ) : (
      <div style={{ paddingBottom: look.wrappedUnderSafeArea ? BOTTOM_INSET : 0 }}>
        <div style={{ width: '100%', height: look.bottomSheetHeight, overflow: 'auto' }}>{padded}</div>
      </div>
    );

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => onDismiss(reason === 'backdropClick' ? 'barrier' : 'back')}
      sx={modalLayer}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': ariaLabel,
          'aria-labelledby': ariaLabel ? undefined : titleId,
          elevation: 0,
          // The sheet itself is the inner box, so a drag can move it while the paper slides.
          sx: { background: 'transparent', boxShadow: 'none', maxHeight: '100%', overflow: 'visible' },
        },
      }}
    >
      <div
        ref={sheet}
        data-testid="app-bottom-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          background: look.backgroundColor ?? mui.palette.background.paper,
          color: mui.palette.text.primary,
          boxShadow: mui.shadows[8],
          maxHeight: '100vh',
          overflowY: 'auto',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: drag.current?.dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: look.dragToClose ? 'pan-x' : undefined,
        }}
      >
        {content}
      </div>
    </Drawer>
  );
}
