import { useEffect, useState, type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { MapType } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { healthRows, qamRows, usePinMarker } from '../../cmts-popup/screens/cmts-popup-screen';
import { PopupTable, pinCss, readableTextColor, usePopupBackground } from '../../modem-popup/screens/popup-parts';
import { FetchNodePopupEvent, NodePopupBloc, NodePopupLoadingState } from '../bloc/node-popup-bloc';

export interface NodePopupScreenProps {
  cmtsId: number;
  nodeName: string;
  mapType: MapType;
  /** The QAM slider's bin of the moment the popup opens. */
  frequency: number | undefined;
  /** The host's breadcrumb for this node; no control of the popup calls it. */
  onBreadcrumb?: (nodeName: string, cmtsId: number) => void;
}

/** A tapped node, through the map's `NodePopupBloc` found above it; the host keys it by the node. */
export function NodePopupScreen({ cmtsId, nodeName, mapType, frequency }: NodePopupScreenProps): ReactNode {
  const bloc = useBloc(NodePopupBloc);
  const state = useBlocState(bloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const colors = useMapPinsColor();
  const background = usePopupBackground();
  const pin = usePinMarker(false);
  const qam = usePinMarker(true);
  // The bin only seeds the fetch; slider moves arrive as their own events.
  const [binAtOpen] = useState(frequency);
  useEffect(
    () => bloc.add(new FetchNodePopupEvent(cmtsId, nodeName, mapType, binAtOpen)),
    [bloc, cmtsId, nodeName, mapType, binAtOpen],
  );
  if (state instanceof NodePopupLoadingState)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppCircularProgressLoader />
      </div>
    );
  const info = mapType === MapType.UPSTREAM ? state.nodeInfo : undefined;
  const report = mapType === MapType.FBC_QAM_CAPACITY ? state.qamReport : undefined;
  if (!info && !report) return state.error ? <AppShowError errorModel={state.error} showTryAgain /> : null;
  const healthColor = readableTextColor(
    info?.isHealthy === undefined
      ? mui.palette.primary.main
      : pinCss(colors, info.isHealthy ? 'no_action_req' : 'immediate_action_req'),
    background,
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ ...textStyle(mui, 'bodyMedium'), fontWeight: 600, fontSize: 16 }}>{nodeName}</div>
      {info && (
        <>
          <div style={{ textAlign: 'center', padding: '20px 0 8px', ...textStyle(mui, 'bodyMedium') }}>
            <span style={{ fontWeight: 600 }}>{`${translate('node_health')} : `}</span>
            <span style={{ color: healthColor }}>{info.nodeHealth}</span>
          </div>
          <PopupTable rows={healthRows(info, translate, pin)} label={translate('node_health')} />
        </>
      )}
      {report && (
        <div style={{ padding: '20px 0 8px' }}>
          <PopupTable rows={qamRows(report, translate, qam)} label={translate('qam_level_text')} labelWidth="62.5%" />
        </div>
      )}
    </div>
  );
}
