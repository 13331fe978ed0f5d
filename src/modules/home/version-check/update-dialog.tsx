/*
 * Draws the update prompt without any state of its own: the caller supplies the texts and the open
 * flag, and learns the user's choice through two callbacks.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface UpdateDialogProps {
  open: boolean;
  title: string;
  dialogText: string;
  dismissButtonText: string;
  updateButtonText: string;
  onDismiss: () => void;
  /**
   * Neither callback hides the dialog by itself; it stays up until the caller passes open as
   * false.
   */
  onUpdate: () => void;
}

/** Asks the user to update: a tap outside, Back or the dismiss button closes it. */
export function UpdateDialog({
  open,
  title,
  dialogText,
  dismissButtonText,
  updateButtonText,
  onDismiss,
  onUpdate,
}: UpdateDialogProps): ReactNode {
  // The label id must match the title's id, as it gives the dialog its name for screen readers.
  return (
    <AppDialog open={open} onClose={onDismiss} aria-labelledby="update-dialog-title">
      <DialogTitle id="update-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{dialogText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss}>{dismissButtonText}</Button>
        <Button onClick={onUpdate}>{updateButtonText}</Button>
      </DialogActions>
    </AppDialog>
  );
}
