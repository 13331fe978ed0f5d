import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { textStyle } from '@/widgets/text-styles';
import { BreadCrumDataLoaded, BreadcrumBloc, BreadcrumLoader } from '../bloc/breadcrumb-bloc';
import type { DensePoint } from '../models/breadcrumb-models';

export interface BreadcrumProps {
  onChangeCluster: () => void;
  /** Given only where the map offers a SAT baseline. */
  onSetBaseline?: () => void;
  /** The cluster map hides the change link. */
  hideChangeLink?: boolean;
  /** A double-tapped node or CMTS arrived with its dense point: the host flies the map there. */
  onFlyTo?: (point: DensePoint, state: BreadCrumDataLoaded) => void;
}

const isTablet = () => typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600;

/** The card at the top of the full-screen map naming what it shows, through the map's `BreadcrumBloc`. */
export function Breadcrum({
  onChangeCluster,
  onSetBaseline,
  hideChangeLink = false,
  onFlyTo,
}: BreadcrumProps): ReactNode {
  const bloc = useBloc(BreadcrumBloc);
  const state = useBlocState(bloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  useBlocListener(bloc, (s) => {
    if (s instanceof BreadCrumDataLoaded && s.densePoint?.isValid) onFlyTo?.(s.densePoint, s);
  });
  if (!(state instanceof BreadCrumDataLoaded) && !(state instanceof BreadcrumLoader)) return null;
  const link = {
    background: 'none',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    color: mui.palette.primary.main,
    textDecoration: 'underline',
    fontWeight: 500,
  } as const;
  let body: ReactNode;
  if (state instanceof BreadcrumLoader) body = <AppCircularProgressLoader />;
  else if (state.clusterName)
    body = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 6, textAlign: 'center', ...textStyle(mui, 'bodyMedium'), fontWeight: 500 }}>
          {state.clusterName}
        </span>
        {!hideChangeLink && (
          <>
            <span style={{ paddingLeft: 12 }}>|</span>
            <span style={{ flex: 3, textAlign: 'center' }}>
              <button type="button" style={link} onClick={onChangeCluster}>
                {translate('change_text')}
              </button>
            </span>
          </>
        )}
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {state.headerLabelText && (
          <span style={{ ...textStyle(mui, 'bodyLarge'), fontWeight: 500 }}>{state.headerLabelText}</span>
        )}
        {state.hierarchy && (
          <span style={{ ...textStyle(mui, 'bodySmall'), fontSize: 11, marginTop: 8 }}>
            {state.hierarchy.toUpperCase()}
          </span>
        )}
        {state.hierarchy && onSetBaseline && (
          <button type="button" style={link} onClick={onSetBaseline}>
            {translate('set_baseline').toUpperCase()}
          </button>
        )}
      </div>
    );
  return (
    <div
      role="status"
      aria-label={translate('map_popups_breadcrumb')}
      style={{
        // Its share of the screen, within the room the map's buttons leave it.
        width: `min(100%, ${isTablet() ? 50 : 70}vw)`,
        boxSizing: 'border-box',
        margin: '0 auto',
        padding: 8,
        borderRadius: 20,
        // Opaque: over a light base map a see-through dark card leaves its text unreadable.
        background: mui.palette.background.paper,
        boxShadow: '0 0 16px rgba(0, 0, 0, 0.25)',
      }}
    >
      {body}
    </div>
  );
}
