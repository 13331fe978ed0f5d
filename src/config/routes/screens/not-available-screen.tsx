import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { useNavigatorContext } from '../navigator-context';
import { placeholderTitle } from './placeholder-titles';
import { RouteTopBar } from './route-top-bar';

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

/**
 * The whole page of a screen that is not part of this version: the bar with the screen's title and
 * a way back, and the message.
 */
export function NotAvailableScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  const title = placeholderTitle(useNavigatorContext().route.settings.name);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteTopBar title={title === undefined ? '' : 'text' in title ? title.text : translate(title.key)} />
      <NotAvailableContent />
    </Box>
  );
}
