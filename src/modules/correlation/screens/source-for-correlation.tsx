/*
 * Draws a row with the names of both sources, an info button and a switch, and works out from the
 * server's version whether that row belongs on a page. The component does not check the version
 * itself, so a caller asks isSourceSwitchShown first. The switch holds its own position and
 * reports each change upward, which leaves storing the choice to the owner.
 */
import { useState, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Switch from '@mui/material/Switch';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers from before the beta source know only the correlation source. */
const VERSIONS_WITHOUT_SOURCE_SWITCH: readonly string[] = serverVersionsThrough('5.5.0');

/**
 * Leaving the argument out, or passing undefined, reads the synced version from local storage; an
 * explicit null is kept as null.
 */
export function isSourceSwitchShown(
  serverVersion: string | null | undefined = LocalStorageService.getInstance().syncedWebAppVersion,
): boolean {
  // An unknown version counts as new enough: only a version found in the list hides the switch.
  return (
    serverVersion === null || serverVersion === undefined || !VERSIONS_WITHOUT_SOURCE_SWITCH.includes(serverVersion)
  );
}

/** The switch between the correlation source and the beta (machine-learning) source. */
export function SourceForCorrelation({
  initial,
  onChanged,
}: {
  /**
   * Read on the first render only; a later value does not move the switch until the component is
   * mounted anew.
   */
  initial: boolean;
  onChanged: (isSourceMl: boolean) => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  const [isSourceMl, setSourceMl] = useState(initial);
  const sources = `${translate('correlations_text')} / ${translate('beta_text')} ${translate('correlations_text')} `;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap', ...textStyle(theme, 'bodyMedium') }}>
      <span>{`${translate('type')}: `}</span>
      <span>{sources}</span>
      {/* Apart from the switch by as much as their two squares of taps need (and a hair, as pixels round). */}
      <span style={{ display: 'inline-flex', marginInlineEnd: 14 }}>
        <AppIconButton
          icon={InfoOutlined}
          iconSize={16.5}
          isCompact
          ariaLabel={translate('about_correlation_source')}
          onPressed={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'beta-correlations-info',
              title: `${translate('beta_text')} ${translate('correlations_text')}`,
              description: `${translate('beta_correlations_info')}.`,
            })
          }
        />
      </span>
      <Switch
        checked={isSourceMl}
        slotProps={{ input: { 'aria-label': `${translate('beta_text')} ${translate('correlations_text')}` } }}
        onChange={(_e, checked) => {
          // The local state moves the controlled switch at once, without waiting for the owner to
          // pass anything back.
          setSourceMl(checked);
          onChanged(checked);
        }}
      />
    </div>
  );
}
