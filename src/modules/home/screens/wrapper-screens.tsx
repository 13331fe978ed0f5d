import { Suspense, type ReactNode } from 'react';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { HostedViews } from '@/core/routes/hosted-views';

/** A home tile's page of its own: a bar with a back button over a search view of another feature. */
function WrapperScreen({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={title} />}
      topBarHeight={50}
      spacing={0}
      child={<Suspense fallback={<AppCentredLoader />}>{children}</Suspense>}
    />
  );
}

/** "/geocode" */
export function GeocodeScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <WrapperScreen title={translate('geocode')}>
      <HostedViews.MacSearchScreen mode="geocode" />
    </WrapperScreen>
  );
}

/** "/cmLookUp" */
export function CmLookUpScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <WrapperScreen title={translate('cm_lookup')}>
      <HostedViews.MacSearchScreen mode="search" />
    </WrapperScreen>
  );
}

/** "/areaModems" */
export function AreaModemScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <WrapperScreen title={translate('area_modem')}>
      <HostedViews.FibreNodeSearchScreen mode="area_modem" />
    </WrapperScreen>
  );
}

/** "/correlation": the route hands the shared cluster-modal state machine down to the search. */
export function CorrelationScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <WrapperScreen title={translate('correlation')}>
      <HostedViews.CorrelationGroupSearchScreen />
    </WrapperScreen>
  );
}
