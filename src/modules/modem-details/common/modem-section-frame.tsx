import { useEffect, useState, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { useAppLocalizations } from '@/utils/services/localization';
import type { TranslationKey } from '@/utils/services/localization/translation-key';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTabs } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';

export interface ModemSectionFrameProps {
  titleKey: TranslationKey;
  /** Shown above the tabs (the modem's fix-claim banner). */
  banner?: ReactNode;
  /** The shown tab (0 latest, 1 history); `redraw` draws the page again after a rescan. */
  renderTab: (index: number, redraw: () => void) => ReactNode;
}

/**
 * The frame of a modem's channel pages (upstream, downstream): the top bar with help, and the
 * latest and history tabs, of which only the shown one exists, so a tab that is left is discarded
 * with its state machines.
 */
export function ModemSectionFrame({ titleKey, banner, renderTab }: ModemSectionFrameProps): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const controller = useTabController(2);
  const index = useTabIndex(controller);
  // After a rescan the page is drawn again; the tabs keep their state machines.
  const [, setGeneration] = useState(0);

  // Changing tabs takes the focus away, so an open keyboard closes.
  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, [index]);

  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          <AppTopBar
            title={translate(titleKey)}
            actions={[
              <AppIconButton
                key="help"
                icon={HelpOutline}
                color="#ffffff"
                tooltip={translate('help')}
                onPressed={() =>
                  void AppRouter.getInstance().navigateTo(context, routes.toolTips(), RouteTransition.fromRight)
                }
              />,
            ]}
          />
        }
        child={
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            {banner}
            <AppTabs tabs={[translate('latest_data'), translate('historical_data')]} controller={controller} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {renderTab(index, () => setGeneration((g) => g + 1))}
            </div>
          </div>
        }
      />
    </div>
  );
}
