/*
 * Shows a static, scrolling help page with a back button and two cards, one on installing a modem
 * and one on the barcode scanner. Texts come from the translations and styles from the theme; the
 * page keeps no state and makes no requests.
 */
import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { textStyle } from '@/widgets/text-styles';
import { SectionCard } from '@/widgets/section-card';

/**
 * Uses the heading twice: as the card's label and as the visible title above the content.
 */
function HelpCard({ heading, children }: { heading: string; children: ReactNode }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <SectionCard label={heading} padding={16} raised>
      <h2 style={{ margin: '4px 0 10px', ...textStyle(mui, 'bodyLarge', { fontWeight: 500 }) }}>{heading}</h2>
      {children}
    </SectionCard>
  );
}

/** How the installation and the barcode scanner work. */
export function HelpScreen(): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  // The scanner steps build their keys from the numbers 1 to 4: 3 reads `camera_help_step_3` and
  // is printed after '3) '. The cast to the first key only satisfies the type checker, so a fifth
  // step needs both a translation and a 5 in the list.
  const { translate } = useAppLocalizations();
  const body = textStyle(mui, 'bodyMedium');
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('help')} showBackButton />}
      spacing={12}
      child={
        <div style={{ overflowY: 'auto', padding: '12px 12px 24px' }}>
          <HelpCard heading={`${translate('install_CM_header')} ${translate('help')}:`}>
            <p style={{ margin: 0, ...body }}>{translate('complete_modem_help')}</p>
          </HelpCard>
          <hr style={{ margin: '20px 0', border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
          <HelpCard heading={translate('scanner_help')}>
            <ol style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {[1, 2, 3, 4].map((n) => (
                <li key={n} style={body}>{`${n}) ${translate(`camera_help_step_${n}` as 'camera_help_step_1')}`}</li>
              ))}
            </ol>
          </HelpCard>
        </div>
      }
    />
  );
}
