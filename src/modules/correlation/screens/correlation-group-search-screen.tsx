/*
 * Works out which searches the user may see and shows the body of the selected tab. The chosen
 * node is held here and passed to whichever body is shown, so it outlives a change of tab although
 * each body is mounted anew. Tapping a cluster tab while a node is chosen also sends the load
 * event, because the cluster card does not load by itself in this setting.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PNM } from '@/config/pnm-modules';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapType } from '@/shared/models/map-type';
import { useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTabs } from '@/widgets/app-tabs';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { ClusterModalBloc } from '../bloc/cluster-modal-bloc';
import { GetContentClusterModalEvent } from '../bloc/cluster-modal-event';
import type { CorrelationNode } from '../models/correlation-node';
import { ClusterModalScreen } from './cluster-modal-screen';
import { UpstreamCorrelationGroupSearchTabScreen } from './upstream-correlation-tab';

export interface CorrelationTab {
  /**
   * A translation key, turned into text only when the tabs are drawn.
   */
  title: string;
  mapType: MapType;
}

/** The tabs the role and the server's modules allow, in their order. */
export function correlationTabs(
  isFeatureAllowed: FeaturePermission,
  modules: Record<string, boolean> = PNM.modules,
): CorrelationTab[] {
  const tabs: CorrelationTab[] = [];
  // Depends on the role alone, so this tab can appear even when the server's modules are all off.
  if (isFeatureAllowed({ feature: 'map', subFeature: 'upstream_correlation_type' }))
    tabs.push({ title: 'upstream_text', mapType: MapType.UPSTREAM });
  // Both cluster tabs need the ml module, and a missing entry counts as off. With every permission
  // granted, { ml: true, rxmer: true } gives the upstream and RxMER tabs but not the downstream
  // one.
  if (modules.ml !== true) return tabs;
  if (modules.spectra === true && isFeatureAllowed({ feature: 'map', subFeature: 'downstream_correlation_type' })) {
    tabs.push({ title: 'downstream_text', mapType: MapType.DOWNSTREAM_CORRELATION });
  }
  if (modules.rxmer === true && isFeatureAllowed({ feature: 'map', subFeature: 'rxmer_correlation_type' })) {
    tabs.push({ title: 'rxmer_text', mapType: MapType.RXMER_CORRELATION });
  }
  return tabs;
}

/** The correlation-group search: upstream groups and, where the server has them, the cluster searches. */
export function CorrelationGroupSearchScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  const clusterModal = useBloc(ClusterModalBloc);
  const tabs = useMemo(() => correlationTabs(isFeatureAllowed), [isFeatureAllowed]);
  // The length is kept at 1 or more, because this hook must run before the early return for an
  // empty list.
  const controller = useTabController(Math.max(1, tabs.length));
  const index = useTabIndex(controller);
  const [node, setNode] = useState<CorrelationNode | undefined>();

  // Takes the focus out of the old tab's field when the controller changes. The value returned by
  // addListener serves as the effect's cleanup.
  useEffect(() => controller.addListener(() => (document.activeElement as HTMLElement | null)?.blur()), [controller]);

  if (tabs.length === 0) return null;
  // The clamp covers an index left over from a longer list: index 2 with two tabs picks the tab at
  // 1.
  const selected = tabs[Math.min(index, tabs.length - 1)];
  const onNodeSelected = (n: CorrelationNode | undefined) => setNode(n);

  // The bodies have different keys, so React mounts a fresh card when going from downstream to
  // RxMER. The card reads its start node only at mount, so a reused one would keep the old node.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <AppTabs
        tabs={tabs.map((t) => translate(t.title))}
        controller={controller}
        onTap={(i) => {
          // Without a node there is nothing to load. The false asks for the latest data, matching
          // the card's switch, which starts off after mounting.
          const tapped = tabs[i];
          if (node && tapped && tapped.mapType !== MapType.UPSTREAM)
            clusterModal.add(new GetContentClusterModalEvent(tapped.mapType, node, false));
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {selected.mapType === MapType.UPSTREAM ? (
          <UpstreamCorrelationGroupSearchTabScreen key="upstream" selectedNode={node} onNodeSelected={onNodeSelected} />
        ) : (
          <ClusterModalScreen
            key={selected.mapType}
            mapType={selected.mapType}
            selectedNode={node}
            loadedFromCorrelationSearch
            selectedNodeCallBack={onNodeSelected}
          />
        )}
      </div>
    </div>
  );
}
