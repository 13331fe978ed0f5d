import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Application } from '@/config/application';
import { useAppLocalizations } from '@/utils/services/localization';
import { storedServerVersion } from '../../models/pairing-rules';

/** The first year of the product's notice line. */
export const NOTICE_START_YEAR = 2019;

/**
 * The notice line with the server version, and the app's own version under it. A version kept
 * with its leading "v" (as some servers send it) is shown with one "v" all the same.
 */
export function VersionFooter({ serverVersion }: { serverVersion: string }): ReactNode {
  const { translate } = useAppLocalizations();
  const year = new Date().getFullYear();
  return (
    <Box component="footer" sx={{ textAlign: 'center', py: 1.5 }}>
      <Typography variant="caption" component="p" sx={{ m: 0 }}>
        {`${NOTICE_START_YEAR} - ${year} ${translate('sync_screen_footer')} v${storedServerVersion(serverVersion)}`}
      </Typography>
      <Typography variant="caption" component="p" sx={{ m: 0 }}>
        {`${translate('mobile_app_version')}: v${Application.packageInfo.version}`}
      </Typography>
    </Box>
  );
}
