import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Circle from '@mui/icons-material/Circle';
import Place from '@mui/icons-material/Place';
import { useAppTheme } from '@/config/themes';
import type { MapPinsColorKey } from '@/shared/models/map-pins-color';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { MapType } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import {
  PopupTable,
  pinCss,
  readableTextColor,
  usePopupBackground,
  type PopupTableRow,
} from '../../modem-popup/screens/popup-parts';
import { CmtsPopupBloc, CmtsPopupLoadingState, FetchCmtsPopupEvent } from '../bloc/cmts-popup-bloc';
import type { CmtsInfoWindowData, QAMReport } from '../models/cmts-popup-models';

export interface CmtsPopupScreenProps {
  cmtsId: number;
  mapType: MapType;
  /** The QAM slider's bin of the moment the popup opens. */
  frequency: number | undefined;
  /** The host's breadcrumb for this CMTS; no control of the popup calls it. */
  onBreadcrumb?: (cmtsId: number) => void;
}

/**
 * A tapped CMTS, through the map's `CmtsPopupBloc` found above it. The host keys it by the CMTS
 * id; slider moves reach it as `SliderValueChangedForCmtsQam` on the same machine.
 */
export function CmtsPopupScreen({ cmtsId, mapType, frequency }: CmtsPopupScreenProps): ReactNode {
  const bloc = useBloc(CmtsPopupBloc);
  const state = useBlocState(bloc);
  // The bin only seeds the fetch; slider moves arrive as their own events.
  const [binAtOpen] = useState(frequency);
  useEffect(() => bloc.add(new FetchCmtsPopupEvent(cmtsId, mapType, binAtOpen)), [bloc, cmtsId, mapType, binAtOpen]);
  if (state instanceof CmtsPopupLoadingState)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppCircularProgressLoader />
      </div>
    );
  if (state.cmtsInfo) return <CmtsPopupBody info={state.cmtsInfo} report={state.qamReport} mapType={mapType} />;
  if (state.error) return <AppShowError errorModel={state.error} showTryAgain textAlign="center" />;
  return null;
}

/** Zone, region and hub names under their headings. */
export function HierarchyTable({ zone, region, hub }: { zone: string; region: string; hub: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const cell: CSSProperties = { textAlign: 'center', paddingBottom: 12, ...textStyle(mui, 'bodyMedium') };
  const name = translate('name');
  return (
    <table style={{ width: '100%', margin: '20px 0 8px', borderCollapse: 'collapse' }}>
      <thead>
        <tr>
          {['zone_text', 'region_text', 'hub_text'].map((k) => (
            <th key={k} scope="col" style={{ ...cell, fontWeight: 600 }}>{`${translate(k)} ${name}`}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          <td style={cell}>{zone}</td>
          <td style={cell}>{region}</td>
          <td style={cell}>{hub}</td>
        </tr>
      </tbody>
    </table>
  );
}

/** The severity count rows of a CMTS or node. */
export function healthRows(
  info: Pick<CmtsInfoWindowData, 'total' | 'partial' | 'fbc' | 'red' | 'yellow' | 'green' | 'grey' | 'black'>,
  translate: (k: string) => string,
  marker: (key: MapPinsColorKey) => ReactNode,
): PopupTableRow[] {
  return [
    { label: translate('total_cm'), value: String(info.total) },
    { label: translate('partial_cm'), value: String(info.partial) },
    { label: translate('fbc_cm'), value: String(info.fbc) },
    { label: translate('red_cm'), value: String(info.red), marker: marker('immediate_action_req') },
    { label: translate('yellow_cm'), value: String(info.yellow), marker: marker('high_monitoring_freq') },
    { label: translate('green_cm'), value: String(info.green), marker: marker('no_action_req') },
    { label: translate('invalid_pre_eq_cm'), value: String(info.grey), marker: marker('invalid') },
    { label: translate('offline_cm'), value: String(info.black), marker: marker('offline') },
  ];
}

/** The QAM share rows at the slider's bin; "--" without a report for it. */
export function qamRows(
  report: QAMReport | undefined,
  translate: (k: string) => string,
  marker: (key: MapPinsColorKey) => ReactNode,
): PopupTableRow[] {
  const share = (v: string | undefined) => (report && v !== undefined && v !== '--' ? `${v} %` : '--');
  return [
    { label: translate('4096_qam'), value: share(report?.qam4096Channel), marker: marker('qam_4096') },
    { label: translate('1024_qam'), value: share(report?.qam1024Channel), marker: marker('qam_1024') },
    { label: translate('256_qam'), value: share(report?.qam256Channel), marker: marker('qam_256') },
    { label: translate('less_than_256_qam'), value: share(report?.lessThan256Channel), marker: marker('qam_less_256') },
    { label: translate('unused_chanel'), value: share(report?.unUsedChannel), marker: marker('unused_channel') },
  ];
}

export function usePinMarker(qam: boolean): (key: MapPinsColorKey) => ReactNode {
  const colors = useMapPinsColor();
  const Glyph = qam ? Circle : Place;
  const marker = (key: MapPinsColorKey) => <Glyph aria-hidden sx={{ fontSize: 14, color: pinCss(colors, key) }} />;
  return marker;
}

function CmtsPopupBody({
  info,
  report,
  mapType,
}: {
  info: CmtsInfoWindowData;
  report: QAMReport | undefined;
  mapType: MapType;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const colors = useMapPinsColor();
  const background = usePopupBackground();
  const pin = usePinMarker(false);
  const qam = usePinMarker(true);
  const name = info.name ?? '--';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ ...textStyle(mui, 'bodyMedium'), fontWeight: 600, fontSize: 16 }}>{name}</div>
      <HierarchyTable zone={info.zoneName} region={info.regionName} hub={info.hubName} />
      {mapType === MapType.UPSTREAM && (
        <>
          <div style={{ textAlign: 'center', paddingBottom: 12, ...textStyle(mui, 'bodyMedium') }}>
            <span style={{ fontWeight: 600 }}>{`${translate('cmts')} ${translate('health')} : `}</span>
            <span
              style={{
                color: readableTextColor(
                  pinCss(colors, info.isHealthy ? 'no_action_req' : 'immediate_action_req'),
                  background,
                ),
              }}
            >
              {info.plantHealth}
            </span>
          </div>
          <PopupTable rows={healthRows(info, translate, pin)} label={`${translate('cmts')} ${translate('health')}`} />
        </>
      )}
      {mapType === MapType.FBC_QAM_CAPACITY && (
        <div style={{ padding: '20px 0 8px' }}>
          <PopupTable rows={qamRows(report, translate, qam)} label={translate('qam_level_text')} labelWidth="62.5%" />
        </div>
      )}
    </div>
  );
}
