import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { usePageDialogContainer } from '@/core/login/screens/widgets/page-dialog-container';

export interface CaptchaDialogProps {
  open: boolean;
  title: string;
  message: string;
  buttonText: string;
  /** The dialog's own button. */
  onButton: () => void;
  /** Left by the system back action: nothing more happens. */
  onDismiss: () => void;
}

/** The outcome of a captcha check, with its one button. */
export function CaptchaDialog({
  open,
  title,
  message,
  buttonText,
  onButton,
  onDismiss,
}: CaptchaDialogProps): ReactNode {
  const { anchor, container } = usePageDialogContainer();
  const titleId = useId();
  return (
    <>
      {anchor}
      <AppDialog
        open={open}
        container={container}
        aria-labelledby={titleId}
        onClose={(_e, reason) => {
          if (reason === 'escapeKeyDown') onDismiss();
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>{message}</DialogContent>
        <DialogActions>
          <Button onClick={onButton}>{buttonText}</Button>
        </DialogActions>
      </AppDialog>
    </>
  );
}
