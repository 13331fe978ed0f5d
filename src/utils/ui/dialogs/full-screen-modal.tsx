/*
 * Puts a body on the shared modal stack inside a full-screen MUI dialog. `showFullScreenModal`
 * only registers the request and hands back its promise; the frame is drawn from the stack's
 * entry, turns the toolkit's close events into dismiss reasons for the stack to judge, and reports
 * the end of the leaving animation so that the closed entry can be removed.
 */
import { forwardRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import type { NavigationContext } from '@/config/routes/page-route';
import { ModalStack, type ModalFrameProps, type ModalOpener } from './modal-stack';

/**
 * MUI passes its transition a ref that must reach `Slide`, hence the forwarding. Defined at module
 * level, the component keeps one identity across renders; a new one per render would remount the
 * dialog's content.
 */
const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

function FullScreenFrame({ open, onDismiss, onExited, titleId, ariaLabel, children }: ModalFrameProps): ReactNode {
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={(_event, reason) => onDismiss(reason === 'backdropClick' ? 'barrier' : 'back')}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': ariaLabel, 'aria-labelledby': ariaLabel ? undefined : titleId },
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * A screen that slides up over everything as a modal (the photo viewer, the crop screen). It
 * closes with the value given to `close` (or `AppRouter.pop` inside it), or undefined on Back.
 */
export function showFullScreenModal<T>(
  context: NavigationContext | undefined,
  body: () => ReactNode,
  options: { opener: ModalOpener; ariaLabel?: string; closesOnBack?: boolean },
): Promise<T | undefined> {
  // The stack refuses a barrier dismissal here, and Back as well when `closesOnBack` is false,
  // which leaves closing to the body or its page. A repeated open by the same opener and page
  // resolves with undefined at once.
  const { closed } = ModalStack.getInstance().open({
    context,
    opener: options.opener,
    barrierDismissible: false,
    closesOnBack: options.closesOnBack ?? true,
    ariaLabel: options.ariaLabel,
    frame: FullScreenFrame,
    body,
  });
  // Unchecked cast: the stack resolves with whatever the body passed to `close`, so `T` holds only
  // if caller and body agree on it.
  return closed as Promise<T | undefined>;
}
