import { useState, type ReactNode } from 'react';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { appLauncher } from '@/utils/services/native/app-launcher';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { isHttpUrl } from '@/utils/ui/safe-html';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { WebFrame } from './web-frame';

/** The screen of "/appWebView": one server page with an action to open it in the browser. */
export function AppWebViewScreen({ url }: { url: string }): ReactNode {
  return <AppWebView url={url} />;
}

export function AppWebView({ url: address }: { url: string }): ReactNode {
  const { translate } = useAppLocalizations();
  // The route's query reader has decoded it already: a second decoding would turn "50%25" into "50%".
  const [url] = useState(address);
  const loadable = isHttpUrl(url);
  // Nothing is loaded for an address that is not a web page, so there is nothing to wait for.
  const [loading, setLoading] = useState(loadable);
  const log = (text: string) => LogService.getInstance().log(text, { type: Log.DEBUG });

  const openInBrowser = async () => {
    try {
      if (!(await appLauncher().openUrl(url)))
        CommonUtils.appShowSnackBar(translate('error_no_browser_found_to_open_url'));
    } catch (error) {
      log(`WebView Page Failed To Load: ${url} with error ${String(error)}`);
    }
  };

  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title={translate('debug_modem_text')}
          showCloseButton
          actions={[
            <AppIconButton
              key="open"
              icon={OpenInBrowser}
              color="#ffffff"
              tooltip={translate('open_in_browser')}
              onPressed={() => void openInBrowser()}
            />,
          ]}
        />
      }
      child={
        <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          {loadable ? null : (
            <Typography role="status" align="center" sx={{ m: 'auto', p: 3 }}>
              {translate('invalid_web_address_text')}
            </Typography>
          )}
          <WebFrame
            url={url}
            title={translate('debug_modem_text')}
            onCreated={() => log(`WebView Page Created: ${url}`)}
            onPageFinished={(loaded) => {
              log(`WebView Page Loaded: ${loaded}`);
              setLoading(false);
            }}
            onResourceError={({ code, description }) => {
              log(`WebView Page Failed To Load: ${url} with error code - ${code}, description - ${description}`);
              setLoading(false);
              CommonUtils.appShowSnackBar(translate('error_site_not_reachable'));
            }}
          />
          {loading ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0, 0, 0, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppCircularProgressLoader strokeWidth={4} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}
