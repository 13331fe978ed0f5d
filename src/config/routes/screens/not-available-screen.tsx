import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';

/** The message that a screen is not part of this version. */
export function NotAvailableContent(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography role="status" align="center" color="text.secondary">
        {translate('screen_not_available_text')}
      </Typography>
    </Box>
  );
}
