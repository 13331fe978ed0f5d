import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { InternalWebView } from './internal-web-view';

export interface InternalWebViewScreenProps {
  title?: string;
  url: string;
}

/** A web page shown under the app's own bar; the bar's back button leaves the screen. */
export function InternalWebViewScreen({ title, url }: InternalWebViewScreenProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={title ?? ''} />}
        child={<InternalWebView url={url} title={title ?? ''} />}
      />
    </div>
  );
}
