import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ScanQrContent } from '@/core/sync-qr/screens/scan-qr-content';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTopBar } from '@/widgets/app-top-bar';

/** "/applicationSettings/webAppSync": the current pairing, and pairing anew. */
export function SyncWebAppSetting(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('sync_with_web_app')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ScanQrContent isFromSettings />
      </Box>
    </Box>
  );
}
