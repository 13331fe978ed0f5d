import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useAppTheme } from '@/config/themes';
import type { ModalFrameProps } from './modal-stack';

/** The material dialog's distance from the screen's sides and its top and bottom. */
const INSET_HORIZONTAL = 40;
const INSET_VERTICAL = 24;

export interface DialogPaperFrameProps extends ModalFrameProps {
  background: string;
  elevation?: number;
  /** The dialog takes the width it is allowed (bodies with lists); otherwise its content's width. */
  fullWidth?: boolean;
  /** Busy dialogs announce themselves as such. */
  busy?: boolean;
}

/** A modal dialog with rounded corners: role "dialog", named, focus kept inside while open. */
export function DialogPaperFrame({
  open,
  onDismiss,
  onExited,
  titleId,
  ariaLabel,
  background,
  elevation = 24,
  fullWidth = false,
  busy,
  children,
}: DialogPaperFrameProps): ReactNode {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => onDismiss(reason === 'backdropClick' ? 'barrier' : 'back')}
      slotProps={{
        transition: { onExited },
        paper: {
          elevation,
          'aria-label': ariaLabel,
          'aria-labelledby': ariaLabel ? undefined : titleId,
          'aria-busy': busy || undefined,
          sx: {
            borderRadius: '16px',
            background,
            backgroundImage: 'none',
            m: `${INSET_VERTICAL}px ${INSET_HORIZONTAL}px`,
            maxHeight: `calc(100% - ${2 * INSET_VERTICAL}px)`,
            minWidth: 280,
            ...(fullWidth ? { width: `calc(100% - ${2 * INSET_HORIZONTAL}px)` } : {}),
          },
        },
      }}
      // Only a dialog sized by its content stops at the toolkit's width: one that takes the width
      // it is allowed spans the screen between its insets, on a tablet too.
      maxWidth={fullWidth ? false : 'sm'}
    >
      {children}
    </Dialog>
  );
}

export interface AppProgressDialogProps extends ModalFrameProps {
  /** The background; the theme colour "primaryButtonTextColor" when absent. */
  dialogBackgroundColor?: string;
}

/** The frame of a custom dialog body: no shadow, corner radius 16, the body as its only child. */
export function AppProgressDialog({ dialogBackgroundColor, ...frame }: AppProgressDialogProps): ReactNode {
  const map = useAppTheme().themeMap;
  return (
    <DialogPaperFrame
      {...frame}
      elevation={0}
      fullWidth
      background={dialogBackgroundColor ?? map.color('primaryButtonTextColor') ?? '#ffffff'}
    />
  );
}
