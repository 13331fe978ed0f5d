import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { isHttpUrl } from '@/utils/ui/safe-html';
import { WebFrame } from './web-frame';

/** The page of the internal web view; an address that is not a web page is not loaded. */
export function InternalWebView({ url, title }: { url: string; title: string }): ReactNode {
  const { translate } = useAppLocalizations();
  if (!isHttpUrl(url)) {
    return (
      <Typography role="status" align="center" sx={{ m: 'auto', p: 3 }}>
        {translate('invalid_web_address_text')}
      </Typography>
    );
  }
  return (
    <WebFrame
      url={url}
      title={title || url}
      onPageFinished={() => LogService.getInstance().log('Page finished loading:', { type: Log.DEBUG })}
    />
  );
}
