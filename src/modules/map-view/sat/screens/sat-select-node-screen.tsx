import { type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { FibreNodeSearchScreen } from '@/modules/search';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import { serverMessageText } from '@/utils/ui/error-text';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import {
  GetBaselineDetails,
  SatBaselineDetailsLoaded,
  SatBloc,
  SatInitialState,
  type SatPickerResult,
} from '../bloc/sat-bloc';

export interface SATSelectNodeScreenProps {
  /** Where the picker's result goes; by default the sheet it is shown in closes with it. */
  onClose?: (result?: SatPickerResult) => void;
}

/** The SAT map's node picker: find a fibre node, and the picker closes with its location and baseline. */
export function SATSelectNodeScreen({ onClose }: SATSelectNodeScreenProps): ReactNode {
  return (
    <BlocProvider kind={SatBloc} create={() => new SatBloc()}>
      <SatSelectNode onClose={onClose} />
    </BlocProvider>
  );
}

function SatSelectNode({ onClose }: { onClose?: (result?: SatPickerResult) => void }): ReactNode {
  const bloc = useBloc(SatBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const modal = useOptionalModalRoute();
  const close = (result?: SatPickerResult) => (onClose ? onClose(result) : modal?.close(result));

  useBlocListener(bloc, (s) => {
    if (!(s instanceof SatBaselineDetailsLoaded)) return;
    if (s.error) return CommonUtils.appShowSnackBar(serverMessageText(s.error));
    if (s.selectedNode && s.densePoint && s.baselineDetails)
      close({
        selected_node: s.selectedNode,
        dense_point: s.densePoint,
        node_health: s.nodeHealth,
        baseline_details: s.baselineDetails,
      });
  });

  const loading = state instanceof SatInitialState && state.isLoading;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.themeMap.color('detailScreenScafold'),
      }}
    >
      <AppTopBar title={translate('select_fiber_node')} showCloseButton onBackPressed={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FibreNodeSearchScreen mode="area_modem" onNodeSelected={(node) => bloc.add(new GetBaselineDetails(node))} />
      </div>
      {loading && (
        <div
          role="status"
          aria-label={translate('loading_text')}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#0000001F',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppCircularProgressLoader />
        </div>
      )}
    </div>
  );
}
