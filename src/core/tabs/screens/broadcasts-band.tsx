import type { ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';
import { activeBroadcasts } from '@/shared/models/broadcast-model';
import { useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { ApplicationTabsBloc } from '../bloc/application-tabs-bloc';

/** The band's height: the collapsed panel (9 % of the screen) and its gap. */
export function broadcastsBandHeight(
  screenHeight: number = AppScreenConfig.screenHeight || window.innerHeight,
): number {
  return screenHeight * 0.09 + 12;
}

/**
 * The empty room a tab body keeps at its top while broadcasts are shown, so the floating panel
 * hides none of its content; it goes when the panel is dismissed.
 */
export function BroadcastsBand(): ReactNode {
  const bloc = useOptionalBloc(ApplicationTabsBloc);
  return bloc ? <FollowingBand bloc={bloc} /> : <Band />;
}

function FollowingBand({ bloc }: { bloc: ApplicationTabsBloc }): ReactNode {
  // Re-read at every state of the shell (the dismissal among them).
  useBlocState(bloc);
  return <Band />;
}

function Band(): ReactNode {
  if (activeBroadcasts.length === 0) return null;
  return (
    <div aria-hidden="true" data-testid="broadcasts-band" style={{ height: broadcastsBandHeight(), flexShrink: 0 }} />
  );
}
