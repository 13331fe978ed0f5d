import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';

/** The text of a page whose screen failed. */
export function PageFailedText(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography role="alert" align="center">
        {translate('screen_load_error_text')}
      </Typography>
    </Box>
  );
}
