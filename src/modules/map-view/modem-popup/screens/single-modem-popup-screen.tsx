import { useEffect, type ReactNode } from 'react';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { isModuleOn } from '@/config/pnm-modules';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { MapType } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { FetchModemPopupData, ModemPopupBloc } from '../bloc/modem-popup-bloc';
import type { Modem } from '../models/map-modem';
import { ModemPopupContent } from './modem-popup-content';
import { PopupEquipmentBlock, PopupMacTitle, useModemPopupActions, type OpenModemDetails } from './popup-parts';
import { TOUCH_ROOM } from '@/config/themes/theme-data';

export interface SingleModemPopupScreenProps {
  modem: Modem;
  /** The map was opened for an upstream correlation group: the host shows the latest upstream instead. */
  popupShowsLatestUpstream?: boolean;
  /** Shown in place of the detail table when `popupShowsLatestUpstream` is set. */
  latestUpstream?: ReactNode;
  onOpenDetails?: OpenModemDetails;
}

/**
 * One modem's popup on the upstream map, loaded through the map's `ModemPopupBloc` found above it.
 * The host keys it by the MAC, so another modem gives a new popup and a new fetch.
 */
export function SingleModemPopupScreen(props: SingleModemPopupScreenProps): ReactNode {
  const { modem, popupShowsLatestUpstream = false } = props;
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    if (!popupShowsLatestUpstream) bloc.add(new FetchModemPopupData(modem.macAddress, MapType.UPSTREAM));
  }, [bloc, modem.macAddress, popupShowsLatestUpstream]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', ...TOUCH_ROOM }}>
      <PopupMacTitle
        macAddress={modem.macAddress}
        severity={modem.worstSeverity}
        withOpenButton
        onOpenDetails={props.onOpenDetails}
      />
      <PopupEquipmentBlock modem={modem} />
      <div style={{ height: 16 }} />
      {popupShowsLatestUpstream ? props.latestUpstream : <ModemPopupContent state={state} />}
    </div>
  );
}

export interface StackModemPopupScreenProps {
  macAddress: string;
  onOpenDetails?: OpenModemDetails;
}

/** An expanded stack row: the modem's own machine, so several rows load at once. */
export function StackModemPopupScreen(props: StackModemPopupScreenProps): ReactNode {
  return (
    <BlocProvider kind={ModemPopupBloc} create={() => new ModemPopupBloc()}>
      <StackModemPopup {...props} />
    </BlocProvider>
  );
}

function StackModemPopup({ macAddress, onOpenDetails }: StackModemPopupScreenProps): ReactNode {
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new FetchModemPopupData(macAddress, MapType.UPSTREAM)), [bloc, macAddress]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <OpenDetailsRow macAddress={macAddress} onOpenDetails={onOpenDetails} />
      <ModemPopupContent state={state} />
    </div>
  );
}

function OpenDetailsRow({ macAddress, onOpenDetails }: StackModemPopupScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const { openDetails } = useModemPopupActions(onOpenDetails);
  if (!isModuleOn('modem-details')) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <AppIconButton
        icon={OpenInNew}
        tooltip={translate('open_mac_detail')}
        onPressed={() => openDetails(macAddress)}
      />
    </div>
  );
}
