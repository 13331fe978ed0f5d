import { useEffect, type ReactNode } from 'react';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { SpectraImpairmentScreen } from '@/shared/features/spectra-chart/screens/spectra-impairment-screen';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import {
  DownstreamModemPopupLoadedState,
  FetchDownstreamModemPopupData,
  ModemPopupBloc,
  ModemPopupLoadingState,
} from '../bloc/modem-popup-bloc';
import type { Modem } from '../models/map-modem';
import {
  PopupEquipmentBlock,
  PopupMacTitle,
  useModemPopupActions,
  type OpenModemDetails,
  CorrelatedMark,
  PopupStackRow,
} from './popup-parts';

export interface DownstreamSingleModemPopupScreenProps {
  /** The selected node's CMTS id, else the map's, else 0. */
  cmtsId: number;
  modem: Modem;
  /** Shown as a stack row's body: the row's header carries the title. */
  insideRow?: boolean;
  onOpenDetails?: OpenModemDetails;
}

/** A modem on the downstream correlation map: its latest full-band capture, with a machine of its own. */
export function DownstreamSingleModemPopupScreen(props: DownstreamSingleModemPopupScreenProps): ReactNode {
  return (
    <BlocProvider kind={ModemPopupBloc} create={() => new ModemPopupBloc()}>
      <DownstreamSingleModemPopup {...props} />
    </BlocProvider>
  );
}

function DownstreamSingleModemPopup({
  cmtsId,
  modem,
  insideRow = false,
  onOpenDetails,
}: DownstreamSingleModemPopupScreenProps): ReactNode {
  const bloc = useBloc(ModemPopupBloc);
  const state = useBlocState(bloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const { openDetails } = useModemPopupActions(onOpenDetails);
  useEffect(
    () => bloc.add(new FetchDownstreamModemPopupData(cmtsId, modem.nodeName, modem.macAddress)),
    [bloc, cmtsId, modem.nodeName, modem.macAddress],
  );
  let area: ReactNode = null;
  if (!isModuleOn('spectra'))
    area = <span style={textStyle(mui, 'bodyMedium')}>{translate('spectra_not_allowed')}</span>;
  else if (state instanceof ModemPopupLoadingState)
    area = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppCircularProgressLoader />
      </div>
    );
  else if (state instanceof DownstreamModemPopupLoadedState)
    area = state.error ? (
      <AppShowError errorModel={state.error} />
    ) : (
      <SpectraImpairmentScreen
        impairmentChartSeries={state.impairmentSeries}
        impairmentBands={state.impairmentData}
        spectraImpairmentsTableData={state.impairmentTableData}
        chartHeight={200}
        isModemPopup
        canDrawImpairments
        showImpairmentsTable
        showImpairmentsSwitch
      />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {!insideRow && (
        <>
          <PopupMacTitle macAddress={modem.macAddress} withOpenButton onOpenDetails={onOpenDetails} />
          <PopupEquipmentBlock modem={modem} always />
        </>
      )}
      {insideRow && isModuleOn('modem-details') && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppIconButton
            icon={OpenInNew}
            tooltip={translate('open_mac_detail')}
            onPressed={() => openDetails(modem.macAddress)}
          />
        </div>
      )}
      {area}
    </div>
  );
}

/** A stack row on the downstream correlation map; its capture loads on the first toggle. */
export function DownstreamStackModemListItemScreen({
  cmtsId,
  modem,
  onOpenDetails,
}: DownstreamSingleModemPopupScreenProps): ReactNode {
  return (
    <PopupStackRow
      modem={modem}
      onOpenDetails={onOpenDetails}
      title={{ trailing: modem.inCorrelation ? <CorrelatedMark pin="downstream_correlation" /> : undefined }}
      alwaysEquipment
      detail={() => (
        <DownstreamSingleModemPopupScreen cmtsId={cmtsId} modem={modem} insideRow onOpenDetails={onOpenDetails} />
      )}
    />
  );
}
