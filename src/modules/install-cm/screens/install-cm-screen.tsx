/*
 * Frames the two install tabs with a top bar, a help button and the tab strip. It serves two
 * entries: the tab of the shell, and a page opened for one modem, told apart by whether a MAC is
 * given. A shared tab controller links the strip to the content, and only the chosen tab is
 * rendered, so switching unmounts the other one together with its React state.
 */
import { useEffect, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import { WhenColoursLoaded } from '@/shared/features/color-preferences/screens/when-colours-loaded';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTabs } from '@/widgets/app-tabs';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { AppTopBar } from '@/widgets/app-top-bar';
import { FailedCMScreen } from './failed-install-tab';
import { NewInstallCMScreen } from './new-install-tab';

export interface InstallCMScreenProps {
  /** Given when a modem's detail opens the screen; absent on the install tab. */
  macAddress?: string;
  /**
   * Handed to the new-install tab only; the failed-installs tab starts with its own unchecked box.
   */
  isTransfer?: boolean;
}

/** The install screen: the new-install and failed-installs tabs, each with a state machine of its own. */
export function InstallCMScreen({ macAddress, isTransfer }: InstallCMScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // The count must match the two labels given to `AppTabs` and the two branches on `index` below.
  const controller = useTabController(2);
  const index = useTabIndex(controller);
  // Decides the frame: as a tab it has the bottom bar and the broadcasts band, as an opened page
  // it has a back button instead.
  const isTab = macAddress === undefined;

  // Takes the focus out of a field whenever the controller reports a change. What `addListener`
  // returns serves as the effect's cleanup, so the listener goes when the screen does.
  useEffect(() => controller.addListener(() => (document.activeElement as HTMLElement | null)?.blur()), [controller]);

  const help = (
    <AppIconButton
      key="help"
      icon={HelpOutline}
      color="#ffffff"
      tooltip={translate('help')}
      onPressed={() => void AppRouter.getInstance().navigateTo(context, '/installCM/help', RouteTransition.fromRight)}
    />
  );
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('install_CM_header')} showBackButton={!isTab} actions={[help]} />}
      hasBottomBar={isTab}
      child={
        <WhenColoursLoaded>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            {isTab ? <BroadcastsBand /> : null}
            <AppTabs
              tabs={[translate('new_install_tab_head'), translate('failed_install_tab_head')]}
              controller={controller}
            />
            <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {index === 0 ? (
                <NewInstallCMScreen macAddress={macAddress} isTransfer={isTransfer} />
              ) : (
                <FailedCMScreen />
              )}
            </div>
          </div>
        </WhenColoursLoaded>
      }
    />
  );
}

/** The install tab of the tab shell. */
export function InstallCMTab(): ReactNode {
  // Passing no MAC is what makes the screen lay itself out as a tab.
  return <InstallCMScreen />;
}
