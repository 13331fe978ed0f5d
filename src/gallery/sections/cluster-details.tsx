import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Settings from '@mui/icons-material/Settings';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { DowstreamClusterDetailsBloc } from '@/modules/correlation/downstream/cluster-details/bloc/fbc-cluster-details-bloc';
import { GetDownstreamClusterDetailsEvent } from '@/modules/correlation/downstream/cluster-details/bloc/fbc-cluster-details-event';
import { DownstreamClusterLoadedState } from '@/modules/correlation/downstream/cluster-details/bloc/fbc-cluster-details-state';
import { DownstreamClusterDetailsImpl } from '@/modules/correlation/downstream/cluster-details/repository/fbc-cluster-details-repository';
import { allClusterRows, saveUserClusterRows, userClusterRows } from '@/modules/correlation/models/cluster-row-setting';
import { openClusterFilter } from '@/modules/correlation/screens/cluster-filter-sheet';
import { PeakChartScreen } from '@/shared/features/peak-chart/peak-chart-screen';
import { MapType } from '@/shared/models/map-type';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverCodeText } from '@/utils/ui/error-text';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';

export const title = 'Cluster details: peak chart and row sheet';

// The simulator's first seeded node and its first FBC cluster (two pages of modems).
const NODE = { cmtsId: 1, nodeName: 'BLD-N101', clusterName: 'BLD-N101-FBC-1' };

/** The first page of the cluster, asked of the signed-in server through the details state machine. */
function PeakChartFromServer(): ReactNode {
  const bloc = useMemo(() => new DowstreamClusterDetailsBloc(new DownstreamClusterDetailsImpl()), []);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  useEffect(() => {
    bloc.add(new GetDownstreamClusterDetailsEvent({ ...NODE, pageIndex: 0 }));
    return () => void bloc.close();
  }, [bloc]);
  if (!(state instanceof DownstreamClusterLoadedState)) return <p role="status">…</p>;
  const v = state.values;
  if (v.error || !v.peakSeries) return <p role="status">{v.error ? serverCodeText(v.error) : translate('992')}</p>;
  return (
    <PeakChartScreen
      seriesList={v.peakSeries}
      primaryAxisTicks={v.peakChartPrimaryAxisStaticTicks ?? []}
      domainAxisTicks={v.peakChartDomainAxisStaticTicks ?? []}
    />
  );
}

/** The row sheet with the signed-in user's stored FBC rows. */
function RowSetting(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const [rows, setRows] = useState(() => userClusterRows(MapType.DOWNSTREAM_CORRELATION));
  return (
    <div>
      <AppIconButton
        icon={Settings}
        ariaLabel={translate('configuration')}
        tooltip={translate('configuration')}
        onPressed={() =>
          void openClusterFilter(context, rows, allClusterRows(MapType.DOWNSTREAM_CORRELATION), (chosen) => {
            saveUserClusterRows(MapType.DOWNSTREAM_CORRELATION, chosen);
            setRows(chosen);
          })
        }
      />
      <ul aria-label={translate('rows_text')}>
        {rows.map((r) => (
          <li key={r}>{translate(r)}</li>
        ))}
      </ul>
    </div>
  );
}

// Talks to the paired server: sign in on the app page first, then open the gallery.
export default function Section(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <RowSetting />
      <PeakChartFromServer />
    </div>
  );
}
