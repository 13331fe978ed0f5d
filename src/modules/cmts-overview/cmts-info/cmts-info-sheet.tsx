/*
 * Shows one CMTS's information: a compatibility banner, a table of counts, and buttons to its node
 * list and map. The outer component creates the bloc and queues the load; the inner one follows
 * the bloc's state from nothing, to a loader, to an error or the content. Both buttons take the
 * same path: close the sheet, navigate, and call the opener back once the navigation promise
 * resolves.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import AccountTree from '@mui/icons-material/AccountTree';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { cmtsMapPath, nodeListPath } from '../models/hierarchy-routes';
import { readableTextOn } from '@/widgets/status/readable-color';
import { CountTable, type CountRow } from '../sheets/count-table';
import { CmtsInfoBloc, CmtsInfoLoadedState, GetCmtsInfoEvent } from './cmts-info-bloc';
import type { CmtsInfoData, CmtsInfoWindowData } from './cmts-info-models';

export interface CmtsInfoScreenProps {
  cmtsId: number;
  cmtsName: string;
  /**
   * Neither answer loaded here carries a model number, so the opener hands it in and the table
   * shows it as given.
   */
  modelNo: string;
  /** Called when the node list or the map the sheet opened is left again. */
  onReturn?: () => void;
}

/** The information sheet of one CMTS; every opening loads anew. */
export function CmtsInfoScreen(props: CmtsInfoScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={CmtsInfoBloc}
      create={() => {
        const bloc = new CmtsInfoBloc();
        // Queued while the bloc is created, so the content only has to follow the state; a second
        // event from a child would send both requests again.
        bloc.add(new GetCmtsInfoEvent(props.cmtsId));
        return bloc;
      }}
    >
      <CmtsInfoContent {...props} />
    </BlocProvider>
  );
}

function CmtsInfoContent({ cmtsId, cmtsName, modelNo, onReturn }: CmtsInfoScreenProps): ReactNode {
  const state = useBlocState(useBloc(CmtsInfoBloc));
  const modal = useOptionalModalRoute();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // The initial state draws nothing; the loader comes with the first loaded state, whose
  // `isLoading` is true. The hooks stay above these returns because React needs the same hooks in
  // the same order on every render.
  if (!(state instanceof CmtsInfoLoadedState)) return null;
  if (state.isLoading) return <AppCentredLoader />;
  // A finished load counts as good only with both models present, which also narrows `info` and
  // `infoWindow` for the content below.
  if (state.error || !state.info || !state.infoWindow)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="alert" style={{ width: '80%' }}>
          {state.error ? <AppShowError errorModel={state.error} showTryAgain /> : null}
        </div>
      </div>
    );
  // Dialogs are drawn over every page, so the sheet closes before the next screen opens, and its
  // opener shows it again when that screen is left.
  const open = (path: string) => {
    // Without a modal route around the content there is nothing to close, and the navigation still
    // runs.
    modal?.close();
    void AppRouter.getInstance()
      .navigateTo(context, path, RouteTransition.fromRight)
      .then(() => onReturn?.());
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* The icons a finger's width apart, so each takes its own square of taps. */}
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', gap: 8 }}>
        <h2
          id={modal?.titleId}
          style={{
            margin: 0,
            flex: 1,
            ...textStyle(mui, 'titleLarge', { color: theme.themeMap.color('primaryTextColor') }),
          }}
        >
          {cmtsName}
        </h2>
        <AppIconButton
          icon={AccountTree}
          tooltip={translate('node_list')}
          onPressed={() => open(nodeListPath(cmtsId))}
        />
        {isModuleOn('map') ? (
          <AppIconButton
            icon={MapOutlined}
            tooltip={translate('show_on_map')}
            onPressed={() => open(cmtsMapPath(cmtsId, cmtsName, state.infoWindow!.hierarchy))}
          />
        ) : null}
      </div>
      <Divider />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <CompatibilityBanner info={state.info} />
        <CountsTable model={modelNo} info={state.info} window={state.infoWindow} />
      </div>
    </div>
  );
}

function CompatibilityBanner({ info }: { info: CmtsInfoData }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  // The flag is optional in its type, so only a real `true` gives the green look.
  // `readCmtsInfoData` throws when the server sends no flag, so a missing one does not get here as
  // "not compatible".
  const ok = info.uaCompatible === true;
  const ground = theme.themeMap.color(ok ? 'widgetBackgroundGreenColor' : 'widgetBackgroundRedColor');
  // The text colour is worked out against `ground`, so both must be picked by the same `ok`;
  // changing one colour name alone would pair a text with the wrong background.
  const text = readableTextOn(theme.themeMap.color(ok ? 'greenColor' : 'redColor'), ground);
  return (
    <div
      role="status"
      style={{
        minHeight: 45,
        boxSizing: 'border-box',
        borderRadius: 7,
        border: `1px solid ${theme.themeMap.color(ok ? 'dullGreenColor' : 'dullRedColor')}`,
        background: ground,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        color: text,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20 }} />
      <span style={textStyle(theme.themeMap.themeData, 'bodyMedium', { color: text })}>
        {`${translate(ok ? 'CMTS_ua_compatibility' : 'CMTS_ua_not_compatible')}.`}
      </span>
    </div>
  );
}

function CountsTable({ model, info, window }: { model: string; info: CmtsInfoData; window: CmtsInfoWindowData }) {
  const { translate } = useAppLocalizations();
  const pins = useMapPinsColor();
  // An unknown port count shows "--" but a count of 0 shows "0", hence the test for `undefined`
  // and not for a falsy value. The modem counts need no such test, as their reader has already
  // turned a missing count into 0. Only the five status rows carry a pin, in the shared map pin
  // colours; the others are plain figures.
  const rows: CountRow[] = [
    { label: `${translate('cmts')} ${translate('model_text')}`, value: model },
    { label: translate('no_of_nodes'), value: info.upstreamCount === undefined ? '--' : String(info.upstreamCount) },
    { label: translate('total_cm'), value: String(window.total) },
    { label: translate('partial_cm'), value: String(window.partial) },
    { label: translate('fbc_cm'), value: String(window.fbc) },
    { label: translate('red_cm'), value: String(window.red), pin: pins.immediateActionReq },
    { label: translate('yellow_cm'), value: String(window.yellow), pin: pins.highMonitoringFreq },
    { label: translate('green_cm'), value: String(window.green), pin: pins.noActionReq },
    { label: translate('invalid_pre_eq_cm'), value: String(window.grey), pin: pins.invalid },
    { label: translate('offline_cm'), value: String(window.black), pin: pins.offline },
  ];
  return <CountTable rows={rows} />;
}
