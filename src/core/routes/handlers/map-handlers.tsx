import type { SharedRouteBlocsSource } from '../shared-route-blocs';
import { MapType } from '@/shared/models/map-type';
import { isJsonObject, QueryReader } from '@/config/routes/query-parameters';
import { routeScreens as S } from '../route-screens';
import type { MapLocation } from '@/config/routes/screen-props';
import { correlationMapType, interfaceIdList, withMapBlocs, type RouteHandler } from './route-handler';

/** {"latitude", "longitude"} of the reals "lat" and "lng" (0.0 when absent or not numbers). */
function latLng(q: QueryReader): MapLocation {
  return { latitude: q.real('lat'), longitude: q.real('lng') };
}

export const nearByModemMACHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    return withMapBlocs(
      shared,
      <S.NearByModemsMacScreen
        macAddress={q.text('mac_address')}
        worstSeverity={q.text('worst_severity')}
        latitude={q.real('latitude')}
        longitude={q.real('longitude')}
        mapType={q.text('mapType') === 'fbc' ? MapType.FBC_QAM_CAPACITY : MapType.UPSTREAM}
      />,
    );
  };

function nodeMapType(value: string | undefined): MapType {
  if (value === 'fbc') return MapType.FBC_QAM_CAPACITY;
  if (value === 'sat') return MapType.SAT;
  return MapType.UPSTREAM;
}

export const nodeModemsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    const ids = interfaceIdList(q.json('interface_id'));
    return withMapBlocs(
      shared,
      <S.FiberNodeMapScreen
        nodeName={q.text('node_name')}
        cmtsId={q.integer('cmts_id')}
        // An empty list or an empty text means no port filter.
        interfaceIds={ids && ids.length > 0 ? ids : undefined}
        openFromNodeDetail={q.flag('open_from_node_detail')}
        mapType={nodeMapType(q.text('mapType'))}
      />,
    );
  };

export const correlationMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    return withMapBlocs(
      shared,
      <S.UpstreamCorrelationMapScreen
        correlation={q.text('correlation')}
        nodeName={q.text('node_alias')}
        cmtsId={q.integer('cmts_id')}
        interfaceId={q.integer('interface_id')}
        pollTime={q.text('poll_time')}
        isSourceMl={q.flag('is_source_ml')}
        mapType={MapType.UPSTREAM}
      />,
    );
  };

export const clusterMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    return withMapBlocs(
      shared,
      <S.ClusterMapScreen
        location={latLng(q)}
        mapType={correlationMapType(q.text('selected_map_type'))}
        headerForMapScreen={q.text('header_for_map_screen')}
        macAddresses={q.text('mac_addresses')}
        nodeName={q.text('node_name')}
        cmtsId={q.integer('cmts_id')}
        loadedFromCorrelationSearch={q.flag('loaded_from_correlation_search')}
        loadedFromRecentSearch={q.flag('loaded_from_recent_search')}
        isSatelliteView={q.flag('is_satellite_view')}
      />,
    );
  };

export const correlationDetailScreenHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (context, p) => {
    const q = new QueryReader(p);
    const args = context.route.settings.arguments;
    return withMapBlocs(
      shared,
      <S.ClusterDetailScreen
        routeArguments={isJsonObject(args) ? args : undefined}
        clusterName={q.text('cluster')}
        nodeAlias={q.text('node_alias')}
        cmtsId={q.integer('cmts_id')}
        location={latLng(q)}
        mapType={correlationMapType(q.text('selected_map_type'))}
        macAddresses={q.text('mac_addresses')}
        loadedFromCorrelationSearch={q.flag('loaded_from_correlation_search')}
        loadedFromRecentSearch={q.flag('loaded_from_recent_search')}
      />,
    );
  };

export const nearByModemsHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  () =>
    withMapBlocs(shared, <S.NearByModemsScreen isFullScreen mapType={MapType.UPSTREAM} />);

export const cmtsOverviewMapHandler =
  (shared: SharedRouteBlocsSource): RouteHandler =>
  (_c, p) => {
    const q = new QueryReader(p);
    return withMapBlocs(
      shared,
      <S.CmtsMapScreen
        cmtsId={q.integer('cmts_id')}
        cmtsName={q.text('cmts_name')}
        cmtsHierarchy={q.text('cmts_hierarchy')}
        mapType={MapType.UPSTREAM}
      />,
    );
  };
