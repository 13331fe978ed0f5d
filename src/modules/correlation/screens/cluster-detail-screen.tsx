/*
 * Frames the details of one cluster, choosing the RxMER or the FBC body by map type and adding the
 * top bar with its actions. The route's arguments are checked and turned into a cluster record
 * once, then handed to the body along with the chosen rows. Those rows live here because the
 * settings button changes them while the body displays them. On opening, the screen may also reset
 * the search card and store a recent search, depending on where it was opened from.
 */
import { useEffect, useState, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import Settings from '@mui/icons-material/Settings';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import type { ClusterDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { MapType } from '@/shared/models/map-type';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { ClusterModalBloc } from '../bloc/cluster-modal-bloc';
import { ClearStoredData } from '../bloc/cluster-modal-event';
import { DownstreamClusterDetailsScreen } from '../downstream/cluster-details/screens/fbc-cluster-details-screen';
import type { ClusterRecord } from '../models/cluster-list-model';
import { allClusterRows, saveUserClusterRows, userClusterRows } from '../models/cluster-row-setting';
import { RxMERClusterDetailsScreen } from '../rxmer/cluster-details/screens/rxmer-cluster-details-screen';
import { clusterSignalsShown } from './cluster-details-parts';
import { openClusterFilter } from './cluster-filter-sheet';
import { clusterRecentSearch, storeClusterRecentSearch } from './cluster-recent-search';

/** The cluster entry a route handed over as its argument, when it has that shape. */
export function clusterRecordOf(value: JsonObject | undefined): ClusterRecord | undefined {
  if (!value) return undefined;
  const { clusterName, clusterDetail, macAddresses } = value;
  // The three fields are required, but an empty list or empty text passes. Entries of
  // clusterDetail that are no objects are dropped without rejecting the record, and other fields
  // of the argument are not copied.
  if (typeof clusterName !== 'string' || !Array.isArray(clusterDetail) || typeof macAddresses !== 'string')
    return undefined;
  return { clusterName, clusterDetail: clusterDetail.filter(isJsonObject), macAddresses };
}

/**
 * The details of one FBC or RxMER cluster. The cluster is looked up under its whole key ("Name,
 * local date"), so a historical cluster of the same name is never taken for it; MACs the route
 * carries win over the entry's own.
 */
export function ClusterDetailScreen(props: ClusterDetailScreenProps): ReactNode {
  const { mapType, cmtsId, clusterName, macAddresses } = props;
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // May be undefined when no search card is provided above; the uses below allow for that.
  const clusterModal = useOptionalBloc(ClusterModalBloc);
  const rxmer = mapType === MapType.RXMER_CORRELATION;
  // Any map type other than RxMER counts as downstream, so the row settings are read and saved
  // under one of two kinds.
  const kind = rxmer ? MapType.RXMER_CORRELATION : MapType.DOWNSTREAM_CORRELATION;
  const [selectedRows, setSelectedRows] = useState(() => userClusterRows(kind));
  // State without a setter keeps the record of the first render, so a later change of the route's
  // arguments does not swap the cluster under an open page.
  const [cluster] = useState(() => clusterRecordOf(props.routeArguments));
  // The route's alias comes first, then the node selected in the card. An empty alias still wins,
  // since ?? passes over null and undefined alone.
  const nodeName = props.nodeAlias ?? clusterModal?.searchMemory().selectedNode?.alias ?? undefined;

  useEffect(() => {
    // From a recent search the card starts over at this cluster's node.
    if (props.loadedFromRecentSearch && clusterModal) {
      clusterModal.add(new ClearStoredData({ cmtsId, alias: props.nodeAlias, suggestionTerm: props.nodeAlias }));
    }
    // Without a cluster name there is no key to store the search under.
    if (!props.loadedFromCorrelationSearch || clusterName === undefined) return;
    storeClusterRecentSearch(
      clusterRecentSearch({
        mapType,
        clusterKey: clusterName,
        cmtsId,
        macAddresses,
        location: props.location,
        search: clusterModal?.searchMemory(),
        cluster,
      }),
    );
    // Stored once, as the screen opens from the search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseRows = () =>
    void openClusterFilter(context, selectedRows, allClusterRows(kind), (rows) => {
      // Both steps are needed: saving makes the choice last until the next opening, and the state
      // shows it now. In the RxMER screen the rows are not part of the page request, so a new
      // choice redraws without asking the server.
      saveUserClusterRows(kind, rows);
      setSelectedRows(rows);
    });

  const actions: ReactNode[] = [
    <AppIconButton
      key="rows"
      icon={Settings}
      color="#ffffff"
      tooltip={translate('configuration')}
      onPressed={chooseRows}
    />,
  ];
  // Help appears for FBC clusters where the server sends signal values. An unknown server version
  // counts as a newer one, so the button shows then too.
  if (!rxmer && clusterSignalsShown())
    actions.push(
      <AppIconButton
        key="help"
        icon={HelpOutline}
        color="#ffffff"
        tooltip={translate('help')}
        onPressed={() =>
          void AppRouter.getInstance().navigateTo(context, routes.fbcToolTips(), RouteTransition.fromRight)
        }
      />,
    );

  // The name travels beside the record because the record may be undefined; the RxMER screen
  // prefers this name to the record's own.
  const shared = { cmtsId, cluster, clusterName, macAddresses, selectedRows };
  // An unknown node name stays undefined for RxMER, whose repository sends it as null, while the
  // FBC screen gets an empty string.
  const body = rxmer ? (
    <RxMERClusterDetailsScreen {...shared} nodeName={nodeName} />
  ) : (
    <DownstreamClusterDetailsScreen {...shared} nodeName={nodeName ?? ''} />
  );
  return (
    <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate(rxmer ? 'rxmer_cluster' : 'fbc_correlation_chart')} actions={actions} />}
        child={body}
      />
    </div>
  );
}
