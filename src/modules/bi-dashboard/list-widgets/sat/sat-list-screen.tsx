/*
 * Shows the SAT node list and opens a node's map from its card title. The list bloc starts loading
 * in its constructor; its state passes through the search frame hook into the list frame, which
 * draws one card per row. Search texts, sort choices and saved CMTS filters return to that bloc as
 * events, run one at a time.
 */
import type { ReactNode } from 'react';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes, WHOLE_NODE } from '@/config/routes/routes';
import { MapType } from '@/shared/models/map-type';
import { CmtsFilterBloc } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { ListWidgetFrame } from '../common';
import { CardFrame, CardRow, useServerSearchFrame } from '../server-search/server-search-view';
import { SatListBloc, type SatNode } from './sat-list';

/** The sweep-analytics nodes: the worst first, searched by the server, each opening its SAT map. */
export function SatListScreen(): ReactNode {
  return (
    <BlocProvider kind={SatListBloc} create={() => new SatListBloc()}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <SatListContent />
      </BlocProvider>
    </BlocProvider>
  );
}

function SatListContent(): ReactNode {
  const bloc = useBloc(SatListBloc);
  const filter = useBloc(CmtsFilterBloc);
  const { translate } = useAppLocalizations();
  // The hook logs this event name on opening and requests the CMTS filter; 325 is the sort sheet's
  // height.
  const frame = useServerSearchFrame(bloc, filter, 'bi_dash_sat_widget', 325);
  // The row key joins both ids, so nodes named "N1" under CMTS 12 and 13 stay apart as "12/N1" and
  // "13/N1".
  return (
    <ListWidgetFrame<SatNode>
      {...frame}
      titleKey="sat"
      searchHintKey="enter_node"
      emptyTextKey="error_no_node_found"
      listLabel={translate('sat')}
      rowKey={(r) => `${r.cmtsId}/${r.nodeName}`}
      estimatedRowHeight={130}
      endSpace={0}
      renderRow={(r) => <SatNodeCard node={r} />}
    />
  );
}

function SatNodeCard({ node }: { node: SatNode }): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const openMap = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The id is kept as text, "--" when the server sent none: "12" parses to 12, while "--" gives
    // NaN, which the route call below turns into 0.
    const cmtsId = Number.parseInt(node.cmtsId, 10);
    void AppRouter.getInstance().navigateTo(
      context,
      routes.nodeMap({
        nodeName: node.nodeName,
        cmtsId: Number.isNaN(cmtsId) ? 0 : cmtsId,
        interfaceIds: WHOLE_NODE,
        mapType: MapType.SAT,
      }),
      RouteTransition.fromRight,
    );
  };
  // Built once because it serves as both the row's label and its info dialog's title.
  const redLabel = `${translate('red_cm')} (%)`;
  return (
    <CardFrame title={node.nodeName} onTitle={openMap}>
      <CardRow
        label={redLabel}
        value={node.redCmPercentage}
        info={{ title: redLabel, text: translate('red_cm_percentage_tooltip_text') }}
      />
      <CardRow
        label={translate('number_of_days_text')}
        value={node.noOfDays}
        info={{ title: translate('number_of_days_text'), text: translate('number_of_days_tooltip_text') }}
      />
      <CardRow
        label={translate('baseline_set_on_text')}
        value={node.lastBaselineSetTime}
        info={{ title: translate('baseline_set_on_text'), text: translate('baseline_set_on_tooltip_text') }}
      />
    </CardFrame>
  );
}
