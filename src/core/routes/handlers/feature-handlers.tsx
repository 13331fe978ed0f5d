import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';
import { isJsonObject, QueryReader, type QueryParameters } from '@/config/routes/query-parameters';
import { routeScreens as S } from '../route-screens';
import type { UpstreamDetailScreenProps, UpstreamInformationHooks } from '@/config/routes/screen-props';
import { interfaceIdList, strictInterfaceIdList, type RouteHandler } from './route-handler';

export const installCMHelpHandler: RouteHandler = () => <S.HelpScreen />;

export const birthCertificateHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    return (
      <WithSharedBlocs source={shared} names={['relativeAbsoluteSwitch']}>
        <S.BirthCertificate
          macAddress={q.text('macAddress')}
          nodeName={q.text('nodeName')}
          fbcSupport={q.flag('fbcSupport')}
          isNewInstall={q.flag('isNewInstall')}
        />
      </WithSharedBlocs>
    );
  };

export const modemWatchListHandler: RouteHandler = () => <S.ModemWatchListSearchScreen />;

export const addToWatchListHandler: RouteHandler = () => <S.AddToWatchListScreen />;

export const modemDetailHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (context, p) => (
    <WithSharedBlocs source={shared} names={['relativeAbsoluteSwitch']}>
      {/* A fresh screen state for every opening, kept across rebuilds of the same page. */}
      <S.ModemDetailScreen
        key={`modem-detail-${context.pageKey}`}
        macAddress={new QueryReader(p).text('macAddress', '')}
      />
    </WithSharedBlocs>
  );

export const nodeDetailHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return (
    <S.NodeDetailScreen
      cmtsId={q.integer('cmts_id')}
      // No port list is no port at all; one that cannot be read is an error on the screen.
      interfaceIds={q.text('interface_id') === undefined ? [] : strictInterfaceIdList(q.json('interface_id'))}
      nodeName={q.text('node_name')}
      openFromNodeMap={q.flag('open_from_node_map')}
    />
  );
};

export const correlationDetailHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return (
    <S.UpstreamCorrelationDetailScreen
      correlation={q.text('correlation')}
      nodeAlias={q.text('node_alias')}
      avgVtdr={q.text('avg_vtdr')}
      pollTime={q.text('poll_time')}
      cmtsId={q.integer('cmts_id')}
      interfaceId={q.integer('interface_id')}
      isSourceMl={q.flag('is_source_ml')}
    />
  );
};

export const macInCorrelationHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return (
    <S.MacInCorrelationScreen
      correlation={q.text('correlation')}
      cmtsId={q.integer('cmts_id')}
      pollTime={q.text('poll_time')}
    />
  );
};

/** The query of the analyzer and monitor detail routes. */
export function upstreamDetailProps(p: QueryParameters): UpstreamDetailScreenProps {
  const q = new QueryReader(p);
  return {
    cmtsId: q.integer('cmts_id'),
    interfaceIds: interfaceIdList(q.json('interface_id')) ?? [],
    ofdmaInterfaceIds: interfaceIdList(q.json('ofdma_interface_id')),
    nodeName: q.text('node_name'),
    nodeType: q.text('node_type'),
    selectedInterface: q.flag('selected_interface'),
  };
}

export const usAnalyzerDetailHandler: RouteHandler = (_c, p) => (
  <S.USAnalyzerDetailScreen {...upstreamDetailProps(p)} />
);

export const usMonitorDetailHandler: RouteHandler = (_c, p) => <S.USMonitorDetailScreen {...upstreamDetailProps(p)} />;

export const rewardListScreenHandler: RouteHandler = () => <S.RewardListScreen />;

export const rewardDetailHandler: RouteHandler = (_c, p) => {
  const data = new QueryReader(p).encodedJson('submitted_data');
  return <S.FixedImpairmentDetailScreen submittedData={isJsonObject(data) ? data : {}} />;
};

export const impairmentFeedbackHandler: RouteHandler = (_c, p) => {
  const q = new QueryReader(p);
  return (
    <S.FixImpairFeedbackScreen
      fixedTime={q.text('fixed_time', '')}
      // Absent gives no id; present but not a number gives 0.
      id={q.has('id') ? q.integer('id') : undefined}
      isPredictedInHomeFix={q.flag('is_predicted_in_home_fix')}
      allowPhotoUpload={q.flag('allow_photo_upload')}
    />
  );
};

export const workOrderListHandler: RouteHandler = () => <S.WorkOrdersListScreen />;

export const workOrderDetailHandler: RouteHandler = (_c, p) => (
  <S.WorkOrderDetail workOrderId={new QueryReader(p).integer('id')} />
);

export const geoCodeFormHandler: RouteHandler = (_c, p) => (
  <S.GeocodeFormMainScreen macAddress={new QueryReader(p).text('macAddress')} />
);

export const geocodeMapScreenHandler: RouteHandler = (_c, p) => {
  const centre = new QueryReader(p).json('mapCenterLocation');
  return <S.GeocodeMapScreen mapCenterLocation={isJsonObject(centre) ? centre : undefined} />;
};

export const cmtsOverviewHandler: RouteHandler = () => <S.CmtsOverviewScreen />;

export const cmtsNodeListScreenHandler: RouteHandler = (_c, p) => (
  <S.NodeInfoListScreen cmtsId={new QueryReader(p).integer('cmts_id')} />
);

export const dailyModemStatusHandler: RouteHandler = () => <S.DailyModemDetailScreen />;

export const criticalModemActionListHandler: RouteHandler = () => <S.CriticalModemActionListScreen />;

export const spectraImpairedModemsHandler: RouteHandler = () => <S.SpectraImpairedModemsScreen />;

export const pingModemDetailHandler: RouteHandler = (_c, p) => (
  <S.PingModemScreen macAddress={new QueryReader(p).text('mac_address')} />
);

/** "/modemDetail/upstreamInfo" with "macAddress"; the detail screen passes its hooks as the route's arguments. */
export const upstreamInformationHandler: RouteHandler = (context, p) => {
  const hooks = context.route.settings.arguments;
  return (
    <S.UpstreamInformationMainScreen
      key={`upstream-${context.pageKey}`}
      macAddress={new QueryReader(p).text('macAddress', '')}
      hooks={typeof hooks === 'object' && hooks !== null ? (hooks as UpstreamInformationHooks) : undefined}
    />
  );
};

export const satListHandler: RouteHandler = () => <S.SatListScreen />;

export const nodeQuickScanHandler: RouteHandler = () => <S.NodeQuickScanScreen />;
