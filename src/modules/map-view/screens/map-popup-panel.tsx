import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Paper from '@mui/material/Paper';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BottomSheetFrame, type BottomSheetLook } from '@/utils/ui/dialogs/bottom-sheet-frame';
import { ModalStack } from '@/utils/ui/dialogs/modal-stack';
import { useBottomBarForSnackBars } from '@/utils/ui/snack-bar/bottom-bar-registry';
import { PopupCloseBarFrame } from '../cli-leakage-popup/screens/cli-leakage-popup-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import {
  MapPanelEdgeContext,
  PANEL_EASING,
  PANEL_MIDDLE_REST,
  PANEL_OPEN_SHARE,
  panelHeightCss,
} from './map-panel-edge';

/** Where a released panel comes to rest, as a share of the way from collapsed to open. */
const SNAPS = [0, PANEL_MIDDLE_REST, 1];
const SHEET_HEIGHT = 550;

export const nearestSnap = (position: number): number =>
  SNAPS.reduce((best, p) => (Math.abs(p - position) < Math.abs(best - position) ? p : best), 0);

/**
 * The sliding panel over the lower part of a full-screen map: it starts collapsed at the given
 * height, opens to four fifths of the map by dragging its top edge or by its expand button, and
 * rests collapsed, at 0.6 or open. Its top edge is published for the buttons that ride on it.
 */
export function MapPopupPanel({
  collapsedHeight,
  children,
}: {
  collapsedHeight: number;
  children: ReactNode;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const [position, setPosition] = useState(0);
  const root = useRef<HTMLElement | null>(null);
  const drag = useRef<{ y: number; position: number; range: number } | null>(null);
  const edge = useContext(MapPanelEdgeContext);
  // A message stands above the panel, never over what it shows.
  useBottomBarForSnackBars(root);
  useEffect(() => setPosition(0), [collapsedHeight]);
  // Published before paint, so what rides on the edge never stands a frame behind it.
  useLayoutEffect(() => {
    edge?.set({ collapsedHeight, position, dragging: drag.current !== null });
  });
  useLayoutEffect(() => () => edge?.closed(), [edge]);
  const range = () =>
    Math.max(1, (root.current?.parentElement?.clientHeight ?? 0) * PANEL_OPEN_SHARE - collapsedHeight);
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    // Only the top edge drags; the buttons on it keep their own taps, and a menu opened from the
    // panel (drawn elsewhere, its events passing through here) keeps its own.
    const panel = root.current;
    const target = e.target as Element;
    const y = e.clientY - (panel?.getBoundingClientRect().top ?? 0);
    if (!panel?.contains(target) || y < 0 || y > 40 || target.closest('button')) return;
    drag.current = { y: e.clientY, position, range: range() };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    setPosition(Math.min(1, Math.max(0, d.position + (d.y - e.clientY) / d.range)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    setPosition((p) => nearestSnap(p));
  };
  const open = position > 0.5;
  const background = map.color('bottomSheetBackground') ?? map.color('cardBackground') ?? undefined;
  const expand = (
    <AppIconButton
      icon={open ? ExpandMore : ExpandLess}
      ariaLabel={translate(open ? 'map_popups_collapse' : 'map_popups_expand')}
      onPressed={() => setPosition(open ? 0 : 1)}
    />
  );
  return (
    <Paper
      ref={root}
      component="section"
      aria-label={translate('map_popups_panel')}
      elevation={8}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: panelHeightCss({ collapsedHeight, position, dragging: false }),
        transition: drag.current ? 'none' : `height ${PANEL_EASING}`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px 16px 0 0',
        bgcolor: background,
        // The dark theme's elevation tint would set the panel apart from its sticky close bar.
        backgroundImage: 'none',
        touchAction: 'none',
        zIndex: 2,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 12px', touchAction: 'pan-y' }}>
        <PopupCloseBarFrame.Provider value={{ leading: expand, background }}>{children}</PopupCloseBarFrame.Provider>
      </div>
    </Paper>
  );
}

/**
 * The bottom sheet of an embedded map, 550 high, open while `open` holds. It cannot be dragged
 * closed; a tap beside it or Back closes it and tells `onDismissed`.
 */
export function MapPopupSheet({
  open,
  onDismissed,
  body,
}: {
  open: boolean;
  onDismissed: () => void;
  /** Drawn by the dialog host, outside this tree: it must bring its own providers. */
  body: () => ReactNode;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  const bodyRef = useRef(body);
  bodyRef.current = body;
  const label = translate('map_popups_panel');
  useEffect(() => {
    if (!open) return;
    const look: BottomSheetLook = {
      bottomSheetHeight: SHEET_HEIGHT,
      dragToClose: false,
      removePadding: false,
      wrappedUnderSafeArea: true,
    };
    const stack = ModalStack.getInstance();
    let closedByUs = false;
    const { id, closed } = stack.open({
      context,
      opener: 'map-popups',
      barrierDismissible: true,
      closesOnBack: true,
      ariaLabel: label,
      frame: (props) => <BottomSheetFrame {...props} look={look} />,
      body: () => bodyRef.current(),
    });
    void closed.then(() => {
      if (!closedByUs) dismissed.current();
    });
    return () => {
      closedByUs = true;
      stack.close(id);
    };
  }, [open, context, label]);
  return null;
}
