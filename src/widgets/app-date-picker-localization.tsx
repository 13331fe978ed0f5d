import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { useAppLocalizations } from '@/utils/services/localization';

/**
 * Wraps the screens that show date pickers. It lives with them rather than at the root so the
 * pickers' code stays out of the start-up bundle.
 */
export function AppDatePickerLocalization({ children }: { children: ReactNode }): ReactNode {
  const { language } = useAppLocalizations();
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language}>
      {children}
    </LocalizationProvider>
  );
}
