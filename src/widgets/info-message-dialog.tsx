import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';

/** A message with a title and an OK button, for the information glyphs of list rows. */
export function InfoMessageDialog({
  open,
  title,
  description,
  onClose,
}: {
  open: boolean;
  title: string;
  description: string;
  onClose: () => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{description}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translate('ok')}</Button>
      </DialogActions>
    </AppDialog>
  );
}
