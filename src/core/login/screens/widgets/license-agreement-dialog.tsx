import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { usePageDialogContainer } from './page-dialog-container';

// Loaded only when a first sign-in needs it, with the HTML sanitiser it brings.
const LicenseAgreementScreen = lazy(async () => ({
  default: (await import('@/core/eua/screens/license-agreement-screen')).LicenseAgreementScreen,
}));

/** What the agreement dialog closes with. */
export interface LicenseDialogResult {
  license_accepted_tapped: boolean;
}

/**
 * The agreement in a dialog. A tap beside it does not close it; the system back action (Escape)
 * does, with no result. It stays inside the login page so that a link opened from it lies above.
 */
export function LicenseAgreementDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (result: LicenseDialogResult | undefined) => void;
}): ReactNode {
  const { anchor, container } = usePageDialogContainer();
  return (
    <>
      {anchor}
      <AppDialog
        open={open}
        container={container}
        fullWidth
        maxWidth="md"
        aria-labelledby="license-agreement-title"
        onClose={(_e, reason) => {
          if (reason === 'escapeKeyDown') onClose(undefined);
        }}
      >
        {open ? (
          <Suspense
            fallback={
              <Box sx={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppCircularProgressLoader />
              </Box>
            }
          >
            <LicenseAgreementScreen
              onAgree={() => onClose({ license_accepted_tapped: true })}
              onDisagree={() => onClose({ license_accepted_tapped: false })}
            />
          </Suspense>
        ) : null}
      </AppDialog>
    </>
  );
}
