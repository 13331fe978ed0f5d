import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import Menu, { type MenuProps } from '@mui/material/Menu';
import Select, { type SelectProps } from '@mui/material/Select';
import { PageContext } from '@/config/routes/navigator-context';
import { modalLayer } from './bottom-sheet-frame';
import { ModalStack } from './modal-stack';

/**
 * While `open`, the hardware and browser Back go to `onBack` (this modal's own way out) before they
 * reach the page, in turn with the application's other dialogs and sheets.
 */
export function useModalBack(open: boolean, onBack: () => void): void {
  const context = useContext(PageContext) ?? undefined;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    return ModalStack.getInstance().attachInline(() => latest.current(), context);
  }, [open, context]);
}

/**
 * A dialog its screen keeps open through a prop. Back closes it as Escape does: `onClose` with
 * "escapeKeyDown", so a dialog that refuses Escape refuses Back as well.
 */
export function AppDialog(props: DialogProps): ReactNode {
  const { open, onClose } = props;
  useModalBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Dialog {...props} />;
}

/** A side or bottom drawer its screen keeps open through a prop; Back closes it as Escape does. */
export function AppDrawer(props: DrawerProps): ReactNode {
  const { open = false, onClose } = props;
  useModalBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Drawer sx={modalLayer} {...props} />;
}

/** A pop-up menu its screen keeps open through a prop; Back closes it as Escape does. */
export function AppMenu(props: MenuProps): ReactNode {
  const { open, onClose } = props;
  useModalBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Menu {...props} />;
}

/** A select whose list of choices Back closes as Escape does (it keeps the value it had). */
export function AppSelect<T>(props: SelectProps<T>): ReactNode {
  const [open, setOpen] = useState(false);
  useModalBack(open, () => setOpen(false));
  return (
    <Select<T>
      {...props}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        props.onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        props.onClose?.(event);
      }}
    />
  );
}
