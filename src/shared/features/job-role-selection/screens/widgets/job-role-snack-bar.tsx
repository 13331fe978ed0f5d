import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarMessage {
  text: string;
  /** Distinguishes two equal messages in a row, so the second one shows again. */
  serial: number;
}

/**
 * A snack bar owned by one screen: `show` puts a text up for four seconds (a new text replaces the
 * one shown); render `snackBar` once in the screen.
 */
export function useScreenSnackBar(): { show: (text: string) => void; snackBar: ReactNode } {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const show = useCallback((text: string) => setMessage((m) => ({ text, serial: (m?.serial ?? 0) + 1 })), []);
  const snackBar = (
    <Snackbar
      key={message?.serial}
      open={message !== null}
      message={message?.text}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
  return { show, snackBar };
}
