/*
 * Draws one remembered search as a row whose buttons open it again. The stored data is turned back
 * into a CorrelationGroup, and the names found in it decide between an upstream group, a
 * downstream cluster and an RxMER cluster. The two branches fill the same five variables, which
 * the shared markup at the end uses, and an entry that fits neither draws nothing. Both buttons go
 * through open, which closes the sheet before it navigates.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
import type { ReactNode } from 'react';
import ListAlt from '@mui/icons-material/ListAlt';
import Map from '@mui/icons-material/Map';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import type { RecentSearch } from '@/shared/models/recent-search';
import { MapType } from '@/shared/models/map-type';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { CorrelationGroup } from '../models/correlation-group';
import { correlationDetailPath, correlationMapPath } from '../models/correlation-routes';

/**
 * Yields undefined for anything that is not a JSON object, so reads can be nested without checks
 * in between.
 */
function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** lat/lng of a stored dense point ({"lat","lng"} or {"data": {"lat","lng"}}); 0 when unknown. */
function pointOf(value: unknown): { lat: number; lng: number } {
  // An object under data wins; otherwise the value itself is read. Both {"data": {"lat": 1.5,
  // "lng": 2}} and {"lat": 1.5, "lng": 2} give 1.5 and 2.
  const p = isJsonObject(field(value, 'data')) ? field(value, 'data') : value;
  // Works on each coordinate alone: numeric strings, NaN and missing values become 0, so {"lat":
  // 5} gives 5 and 0.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { lat: n(field(p, 'lat')), lng: n(field(p, 'lng')) };
}

/**
 * 'a,b,c' gives 3. The test for empty text matters, since splitting an empty string gives one
 * part, not none. Repeated addresses are counted each time.
 */
const countOf = (macs: string | undefined) => (macs ? macs.split(',').length : 0);

/** A remembered correlation group or cluster in the recent-search sheet. */
export function RecentCorrelationRow({ entry, close }: { entry: RecentSearch; close: () => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const pinColors = useMapPinsColor();
  const group = CorrelationGroup.fromLocalStorage(entry.data);
  // The text 'null' counts as no correlation, just like a missing one.
  const named = group.correlation !== undefined && group.correlation !== 'null';
  const downstream = group.downstreamClusterName !== undefined;
  const rxmer = group.rxmerClusterName !== undefined;
  // The arguments are put into the route settings only when given, so upstream paths are opened
  // with empty options.
  const open = (path: string, args?: unknown) => {
    close();
    void AppRouter.getInstance().navigateTo(
      context,
      path,
      RouteTransition.fromRight,
      args === undefined ? {} : { routeSettings: { arguments: args } },
    );
  };

  let kind: string;
  let title: string;
  let subtitle: ReactNode;
  let details: () => void;
  let showOnMap: () => void;
  // An upstream group needs a correlation and neither of the cluster names.
  if (named && !downstream && !rxmer) {
    // Taken from the start of the correlation text, case-sensitively, and handed to both the
    // details and the map path.
    const isSourceMl = (group.correlation ?? '').startsWith('ML');
    kind = 'upstream_text';
    title = group.suggestionTerm ?? '';
    // Without a ColorPreferencesBloc around the row no colour is set, and the count takes the
    // colour of the surrounding text.
    const red = colours ? pinColors.toRgbaJson().immediate_action_req : undefined;
    subtitle = (
      <>
        {`${translate('total')}: ${group.correlationCount ?? 0}    ${translate('red')}: `}
        <span style={{ color: red }}>{group.redCount ?? 0}</span>
      </>
    );
    // Missing ids go into the path as -1, while the other values may be left undefined.
    details = () =>
      open(
        correlationDetailPath({
          correlation: group.suggestionTerm,
          nodeAlias: group.nodeAlias,
          cmtsId: group.cmtsId ?? -1,
          interfaceId: group.interfaceId ?? -1,
          avgVtdr: group.avgVtdr,
          isSourceMl,
        }),
      );
    // The poll time is blanked in a copy, so the map path is built without it and the group itself
    // stays unchanged.
    showOnMap = () => open(correlationMapPath({ ...group, pollTime: undefined }, isSourceMl));
  } else if (!named && downstream !== rxmer) {
    // Reached only when exactly one of the two cluster names is set and there is no correlation;
    // the values below are then read from that kind's fields.
    kind = downstream ? 'downstream_text' : 'rxmer_cluster';
    const name = (downstream ? group.downstreamClusterName : group.rxmerClusterName) ?? '';
    const macs = downstream ? group.downstreamMacAddresses : group.rxmerMacAddresses;
    const node = downstream ? group.downstreamNode : group.rxmerNode;
    const data = (downstream ? group.downstreamData : group.rxmerData) ?? [];
    const alias = field(node, 'alias');
    // Stored nodes may use either spelling; cmts_id wins unless it is null or missing.
    const cmtsId = field(node, 'cmts_id') ?? field(node, 'cmtsId');
    // Values with a toJson method are written out as plain data, and others, null included, pass
    // through unchanged.
    const written = (v: unknown) =>
      v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
        ? (v as { toJson: () => unknown }).toJson()
        : v;
    title = name;
    subtitle = `${translate('total')}: ${countOf(macs)}`;
    const mapType = downstream ? MapType.DOWNSTREAM_CORRELATION : MapType.RXMER_CORRELATION;
    // The path carries what identifies the cluster, while the detail entries and addresses travel
    // as route arguments.
    details = () =>
      open(
        routes.clusterDetail({
          clusterName: name,
          nodeAlias: typeof alias === 'string' ? alias : undefined,
          mapType,
          cmtsId: wholeNumber(cmtsId),
        }),
        { clusterName: name, clusterDetail: data.map(written), macAddresses: macs ?? null },
      );
    // pointOf looks for lat and lng keys, so the point is put into its JSON form first. A missing
    // point ends up as 0 and 0.
    const point = pointOf(written(downstream ? group.downstreamDensePoint : group.rxmerDensePoint));
    // A missing alias is passed as the text 'null' here, whereas the details path above gets
    // undefined.
    showOnMap = () =>
      open(
        routes.clusterMap({
          location: { latitude: point.lat, longitude: point.lng },
          mapType,
          headerForMapScreen: name,
          macAddresses: macs,
          nodeName: typeof alias === 'string' ? alias : 'null',
          cmtsId: wholeNumber(cmtsId),
          loadedFromRecentSearch: true,
        }),
      );
  } else {
    // Covers entries with both cluster names, with a correlation beside a cluster name, or with
    // none of them. The hooks have all run by this point, so returning early keeps their order
    // intact.
    return null;
  }

  const buttons = [{ label: translate('correlation_details'), icon: ListAlt, run: details }];
  // The map button is added only when the map module is on; the details button is there in either
  // case.
  if (PNM.modules.map === true) buttons.push({ label: translate('show_on_map'), icon: Map, run: showOnMap });
  // The title is part of each button's aria label, so the buttons of different rows can be told
  // apart without seeing the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyle(theme, 'bodyMedium')}>{translate(kind)}</div>
        <div style={textStyle(theme, 'titleMedium')}>{title}</div>
        <div style={textStyle(theme, 'bodyMedium')}>{subtitle}</div>
      </div>
      {buttons.map((b) => (
        <AppIconButton
          key={b.label}
          icon={b.icon}
          tooltip={b.label.toUpperCase()}
          ariaLabel={`${b.label} ${title}`}
          onPressed={b.run}
        />
      ))}
    </div>
  );
}
