/*
 * Shows a short translated explanation of job roles in a dialog that keeps no state of its own.
 * The parent owns the open flag: the OK button and the dialog's own close request both call
 * onClose, and the dialog stays up until the parent passes open as false.
 */
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

interface JobRoleHelpDialogProps {
  open: boolean;
  onClose: () => void;
  translate: (key: string) => string;
}

/** Explains what a job role is, for a user who is asked to pick one after signing in. */
export function JobRoleHelpDialog({ open, onClose, translate }: JobRoleHelpDialogProps) {
  // aria-labelledby must match the title's id, or the dialog loses its accessible name.
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby="job-role-help-title">
      <DialogTitle id="job-role-help-title">{translate('job_roles_title')}</DialogTitle>
      <DialogContent>
        <Typography variant="body1">{translate('job_role_help_text')}</Typography>
        <Typography variant="body2" sx={{ mt: '28px' }}>
          {translate('job_role_help_sub_description')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translate('ok')}</Button>
      </DialogActions>
    </AppDialog>
  );
}
