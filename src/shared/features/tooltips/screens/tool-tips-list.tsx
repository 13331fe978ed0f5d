import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';

export interface ToolTipEntry {
  title: string;
  content: ReactNode;
}

/** The help frame: a bar titled "help" over one expandable entry per tip, or the no-data text. */
export function ToolTipsList({ entries }: { entries: readonly ToolTipEntry[] }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div style={{ height: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate('help')} />}
        child={
          entries.length > 0 ? (
            <ul
              role="list"
              style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'scroll' }}
            >
              {entries.map((entry, i) => (
                <li key={i} style={{ padding: 8 }}>
                  <AppExpandable
                    title={entry.title}
                    initiallyExpanded={false}
                    expandedContentPadding={12}
                    expandedContent={entry.content}
                  />
                </li>
              ))}
            </ul>
          ) : (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography
                role="status"
                align="center"
                style={{ width: '80%', ...textStyle(theme.themeMap.themeData, 'bodyMedium') }}
              >
                {translate('0008')}
              </Typography>
            </div>
          )
        }
      />
    </div>
  );
}
