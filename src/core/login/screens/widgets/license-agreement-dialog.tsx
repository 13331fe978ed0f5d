import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { LicenseAgreementScreen } from '@/core/eua/screens/license-agreement-screen';

/** What the agreement dialog closes with. */
export interface LicenseDialogResult {
  license_accepted_tapped: boolean;
}

/**
 * The agreement in a dialog. A tap beside it does not close it; the system back action (Escape)
 * does, with no result. It stays inside the login page so that a link opened from it lies above.
 */
export function LicenseAgreementDialog({ open, onClose }: { open: boolean; onClose: (result: LicenseDialogResult | undefined) => void }): ReactNode {
  return (
    <Dialog
      open={open}
      disablePortal
      fullWidth
      maxWidth="md"
      aria-labelledby="license-agreement-title"
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') onClose(undefined);
      }}
    >
      {open ? (
        <LicenseAgreementScreen onAgree={() => onClose({ license_accepted_tapped: true })} onDisagree={() => onClose({ license_accepted_tapped: false })} />
      ) : null}
    </Dialog>
  );
}
