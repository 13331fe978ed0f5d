import { useEffect, useState, type ReactNode } from 'react';
import Circle from '@mui/icons-material/Circle';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { MapType } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import {
  FetchModemPopupData,
  ModemPopupBloc,
  SliderValuePopupState,
  type ModemPopupState,
} from '../bloc/modem-popup-bloc';
import { QAM_LEVELS, getDocsisCount, qamLevelIndex, type Modem } from '../models/map-modem';
import { ModemPopupContent } from './modem-popup-content';
import { StackModemPopupScreen } from './single-modem-popup-screen';
import { PopupEquipmentBlock, PopupMacTitle, pinCss, type OpenModemDetails, PopupStackRow } from './popup-parts';
import { TOUCH_ROOM } from '@/config/themes/theme-data';

/** The bin a QAM view shows: the slider's last move, else the host's bin, else that of the fetch. */
export function currentBin(state: ModemPopupState, bin: number | undefined): number | undefined {
  if (state instanceof SliderValuePopupState) return state.sliderFrequency;
  return bin ?? state.sliderFrequency;
}

/** The QAM marker of a level index; the icon's default colour for none. */
function QamMarker({ level, size = 16, label }: { level: number; size?: number; label?: string }): ReactNode {
  const colors = useMapPinsColor();
  const entry = QAM_LEVELS[level];
  return (
    <Circle
      titleAccess={label}
      aria-hidden={label === undefined}
      sx={{ fontSize: size, color: entry ? pinCss(colors, entry.colorKey) : 'action.active' }}
    />
  );
}

function QamLevelLine({ level, withMarker }: { level: number; withMarker: boolean }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const label = level >= 0 ? translate(QAM_LEVELS[level]!.labelKey) : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...textStyle(mui, 'bodyMedium') }}>
      <span>{`${translate('qam_level_text')}: ${label}`}</span>
      {withMarker && <QamMarker level={level} />}
    </div>
  );
}

export interface FBCSingleModemPopupScreenProps {
  modem: Modem;
  /** The QAM slider's bin in whole MHz; absent while the slider has no value. */
  bin: number | undefined;
  onOpenDetails?: OpenModemDetails;
}

/**
 * One modem on the QAM-capacity map, through the map's `ModemPopupBloc`. It fetches once per MAC;
 * the slider's later moves only relabel it.
 */
export function FBCSingleModemPopupScreen({ modem, bin, onOpenDetails }: FBCSingleModemPopupScreenProps): ReactNode {
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  // The bin of the first showing goes with the fetch; later bins arrive as slider states or props.
  const [binAtFetch] = useState(bin);
  useEffect(
    () => bloc.add(new FetchModemPopupData(modem.macAddress, MapType.FBC_QAM_CAPACITY, binAtFetch)),
    [bloc, modem.macAddress, binAtFetch],
  );
  const level = qamLevelIndex(modem.qamCapList, currentBin(state, bin));
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', ...TOUCH_ROOM, scrollbarGutter: 'stable' }}
    >
      <PopupMacTitle macAddress={modem.macAddress} withOpenButton onOpenDetails={onOpenDetails} />
      <QamLevelLine level={level} withMarker />
      <PopupEquipmentBlock modem={modem} />
      <div style={{ height: 16 }} />
      <ModemPopupContent state={state} />
    </div>
  );
}

export type FBCStackModemListItemScreenProps = FBCSingleModemPopupScreenProps;

/** A stack row on the QAM-capacity map; its header follows the map's machine, its detail has its own. */
export function FBCStackModemListItemScreen({
  modem,
  bin,
  onOpenDetails,
}: FBCStackModemListItemScreenProps): ReactNode {
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  const level = qamLevelIndex(modem.qamCapList, currentBin(state, bin));
  return (
    <PopupStackRow
      modem={modem}
      onOpenDetails={onOpenDetails}
      title={{ leading: <QamMarker level={level} /> }}
      between={<QamLevelLine level={level} withMarker={false} />}
      equipmentOpens={false}
      detail={() => <StackModemPopupScreen macAddress={modem.macAddress} onOpenDetails={onOpenDetails} />}
    />
  );
}

export interface FBCStackDocsisCountScreenProps {
  macAddressesCount: number;
  /** One QAM list per modem, in the page's order. */
  qamLists: readonly (readonly string[])[];
  bin: number | undefined;
}

/** The QAM-capacity stack's header: its size and the modems per QAM level at the current bin. */
export function FBCStackDocsisCountScreen({
  macAddressesCount,
  qamLists,
  bin,
}: FBCStackDocsisCountScreenProps): ReactNode {
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const counts = getDocsisCount(macAddressesCount, qamLists, currentBin(state, bin));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })}>
        {`${macAddressesCount} Modems`}
      </span>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', ...textStyle(mui, 'bodyMedium') }}>
        {counts.map((n, i) => {
          const label = translate(QAM_LEVELS[i]!.labelKey);
          return (
            <span
              key={QAM_LEVELS[i]!.labelKey}
              role="group"
              aria-label={`${label}: ${n}`}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {n} <QamMarker level={i} size={14} label={label} />
            </span>
          );
        })}
      </div>
    </div>
  );
}
