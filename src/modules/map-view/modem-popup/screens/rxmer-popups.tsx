import { useEffect, type ReactNode } from 'react';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { isModuleOn } from '@/config/pnm-modules';
import { GetRxMerChartData, RxmerInformationBloc } from '@/modules/modem-details';
import { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RxMerChartScreen } from '@/shared/features/rxmer-chart/screens/rxmer-chart-screen';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { PopupCloseBar } from '../../cli-leakage-popup/screens/cli-leakage-popup-screen';
import type { Modem } from '../models/map-modem';
import { rxmerPopupArea } from '../models/rxmer-popup-area';
import {
  PopupEquipmentBlock,
  PopupMacTitle,
  useModemPopupActions,
  type OpenModemDetails,
  CorrelatedMark,
  PopupStackRow,
} from './popup-parts';
import { popupRxmerBloc } from '../bloc/popup-rxmer-bloc';

/** A modem's RxMER machines of its own, so that several popups can load at once. */
function RxmerMachines({ children }: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider kind={RxmerChartBloc} create={() => new RxmerChartBloc()}>
      <WithInformationBloc>{children}</WithInformationBloc>
    </BlocProvider>
  );
}

function WithInformationBloc({ children }: { children: ReactNode }): ReactNode {
  const chart = useBloc(RxmerChartBloc);
  return (
    <BlocProvider kind={RxmerInformationBloc} create={() => popupRxmerBloc(chart)}>
      {children}
    </BlocProvider>
  );
}

/** Asks once for the modem's RxMER and draws the area for the state it is in. */
function RxmerArea({ macAddress, nodeName, stacked }: { macAddress: string; nodeName: string; stacked: boolean }) {
  const bloc = useBloc(RxmerInformationBloc);
  const state = useBlocState(bloc);
  useEffect(
    () => bloc.add(new GetRxMerChartData(null, macAddress, nodeName, false, null, false)),
    [bloc, macAddress, nodeName],
  );
  switch (rxmerPopupArea(state, stacked)) {
    case 'loader':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <AppCircularProgressLoader />
        </div>
      );
    case 'chart':
      return <RxMerChartScreen height={200} hideChartBackground={false} showReferenceLevelActions={false} />;
    case 'error':
      return (
        <div style={{ padding: 16 }}>
          <AppShowError errorModel={state.error!} textAlign="center" />
        </div>
      );
    case 'none':
      return null;
  }
}

export interface RxmerSingleModemPopupScreenProps {
  modem: Modem;
  onOpenDetails?: OpenModemDetails;
}

/** One modem on the RxMER correlation map: its title, equipment and address, and its RxMER chart. */
export function RxmerSingleModemPopupScreen({ modem, onOpenDetails }: RxmerSingleModemPopupScreenProps): ReactNode {
  return (
    <RxmerMachines>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <PopupMacTitle macAddress={modem.macAddress} withOpenButton onOpenDetails={onOpenDetails} />
        <PopupEquipmentBlock modem={modem} always />
        <RxmerArea macAddress={modem.macAddress} nodeName={modem.nodeName} stacked={false} />
      </div>
    </RxmerMachines>
  );
}

export interface RxmerStackModemPopupScreenProps {
  macAddress: string;
  nodeName: string;
  onOpenDetails?: OpenModemDetails;
}

/** The body of an opened stack row: the open-details button and the modem's RxMER chart. */
export function RxmerStackModemPopupScreen({
  macAddress,
  nodeName,
  onOpenDetails,
}: RxmerStackModemPopupScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const { openDetails } = useModemPopupActions(onOpenDetails);
  return (
    <RxmerMachines>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 8 }}>
          {isModuleOn('modem-details') && (
            <AppIconButton
              icon={OpenInNew}
              tooltip={translate('open_mac_detail')}
              onPressed={() => openDetails(macAddress)}
            />
          )}
        </div>
        <RxmerArea macAddress={macAddress} nodeName={nodeName} stacked />
      </div>
    </RxmerMachines>
  );
}

/** A stack row on the RxMER correlation map; its chart is made, and loads, on the first toggle. */
export function RxmerStackModemListItemScreen({ modem, onOpenDetails }: RxmerSingleModemPopupScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <PopupStackRow
      modem={modem}
      onOpenDetails={onOpenDetails}
      title={{
        trailing: modem.inCorrelation ? (
          <CorrelatedMark pin="rxmer_correlation" title={translate('map_popups_rxmer_correlated')} />
        ) : undefined,
      }}
      alwaysEquipment
      detail={() => (
        <RxmerStackModemPopupScreen
          macAddress={modem.macAddress}
          nodeName={modem.nodeName}
          onOpenDetails={onOpenDetails}
        />
      )}
    />
  );
}

export interface RxmerCorrelationPopupProps {
  /** The tapped modems as the map's machine built them, in the order to show: one opens the single popup. */
  modems: readonly Modem[];
  /** Given when the host draws no close bar of its own. */
  onClose?: () => void;
  onOpenDetails?: OpenModemDetails;
}

/** What a tap on the RxMER correlation map opens: one modem's popup, or one row per stacked modem. */
export function RxmerCorrelationPopup({ modems, onClose, onOpenDetails }: RxmerCorrelationPopupProps): ReactNode {
  const [only] = modems;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {onClose && <PopupCloseBar onClose={onClose} />}
      {modems.length === 1 && only ? (
        <RxmerSingleModemPopupScreen key={only.macAddress} modem={only} onOpenDetails={onOpenDetails} />
      ) : (
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {modems.map((m) => (
            <div role="listitem" key={m.macAddress}>
              <RxmerStackModemListItemScreen modem={m} onOpenDetails={onOpenDetails} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
