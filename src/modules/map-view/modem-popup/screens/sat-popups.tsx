import type { ReactNode } from 'react';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { ModemPowerChartScreen } from '@/shared/features/modem-time-series-chart/screens/modem-power-chart-screen';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import type { Modem } from '../models/map-modem';
import {
  PopupEquipmentBlock,
  PopupMacTitle,
  pinCss,
  useModemPopupActions,
  type OpenModemDetails,
  CorrelatedMark,
  PopupStackRow,
} from './popup-parts';
import { TOUCH_ROOM } from '@/config/themes/theme-data';

const NO_SAT_SEVERITY = '#2196F3';

/** The colour of one half of the SAT icon; blue for no or an unknown severity. */
export function satSeverityCss(colors: MapPinsColor, severity: string | undefined): string {
  switch (severity) {
    case 'immediateActionRequired':
      return pinCss(colors, 'immediate_action_req');
    case 'highMonitoringFrequency':
      return pinCss(colors, 'high_monitoring_freq');
    case 'noActionRequired':
      return pinCss(colors, 'no_action_req');
    case undefined:
    default:
      return NO_SAT_SEVERITY;
  }
}

/** The modem's upstream (left half) and downstream (right half) SAT severities as one round icon. */
function SatIcon({ modem }: { modem: Modem }): ReactNode {
  const colors = useMapPinsColor();
  const { translate } = useAppLocalizations();
  const up = satSeverityCss(colors, modem.satUpstreamSeverity);
  const down = satSeverityCss(colors, modem.satDownstreamSeverity);
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" role="img" aria-label={translate('map_popups_sat_severity')}>
      <path d="M15 2 A13 13 0 0 0 15 28 Z" fill={up} data-severity={modem.satUpstreamSeverity ?? ''} />
      <path d="M15 2 A13 13 0 0 1 15 28 Z" fill={down} data-severity={modem.satDownstreamSeverity ?? ''} />
    </svg>
  );
}

const chartFor = (modem: Modem, pollTime: string) => (
  <ModemPowerChartScreen
    macAddress={modem.macAddress}
    pollTime={pollTime}
    upstreamSeverity={modem.satUpstreamSeverity ?? ''}
    downstreamSeverity={modem.satDownstreamSeverity ?? ''}
  />
);

export interface SatSingleModemPopupScreenProps {
  modem: Modem;
  /** The node baseline's poll time as the server sent it. */
  pollTime: string;
  onOpenDetails?: OpenModemDetails;
}

/** One modem on the SAT map: its SAT severities and its power against the node's baseline. */
export function SatSingleModemPopupScreen({
  modem,
  pollTime,
  onOpenDetails,
}: SatSingleModemPopupScreenProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', ...TOUCH_ROOM }}>
      <PopupMacTitle
        macAddress={modem.macAddress}
        leading={<SatIcon modem={modem} />}
        withOpenButton
        onOpenDetails={onOpenDetails}
      />
      <PopupEquipmentBlock modem={modem} always />
      {chartFor(modem, pollTime)}
    </div>
  );
}

export interface SatStackModemListItemScreenProps extends SatSingleModemPopupScreenProps {
  /** The name of the node the SAT map shows. */
  nodeAlias: string;
}

/** A stack row on the SAT map; its chart is made on the first toggle. */
export function SatStackModemListItemScreen(props: SatStackModemListItemScreenProps): ReactNode {
  const { modem } = props;
  return (
    <PopupStackRow
      modem={modem}
      onOpenDetails={props.onOpenDetails}
      title={{
        leading: <SatIcon modem={modem} />,
        trailing: modem.inCorrelation ? <CorrelatedMark pin="upstream_correlation" /> : undefined,
      }}
      alwaysEquipment
      detail={() => <SatStackModemPopupScreen {...props} />}
    />
  );
}

/** A stacked modem's chart, or "1130" for a modem of another node than the map's. */
export function SatStackModemPopupScreen({
  modem,
  nodeAlias,
  pollTime,
  onOpenDetails,
}: SatStackModemListItemScreenProps): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const { openDetails } = useModemPopupActions(onOpenDetails);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {isModuleOn('modem-details') && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppIconButton
            icon={OpenInNew}
            tooltip={translate('open_mac_detail')}
            onPressed={() => openDetails(modem.macAddress)}
          />
        </div>
      )}
      {nodeAlias === modem.nodeName ? (
        chartFor(modem, pollTime)
      ) : (
        <div style={{ textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>{translate('1130')}</div>
      )}
    </div>
  );
}
