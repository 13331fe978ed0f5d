import type { ReactNode } from 'react';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';

/**
 * The screen while its place loads or after it failed: the error stands in place of the map, and
 * the bar then has no menu; while loading it has the screen's menu (`actions`).
 */
export function MapStandIn({
  title,
  error,
  actions = [],
}: {
  title: string;
  error?: RestAPIErrorModel;
  actions?: ReactNode[];
}): ReactNode {
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={title} actions={error ? [] : actions} />}
      topBarHeight={50}
      child={error ? <AppCentredError alert errorModel={error} showTryAgain /> : <AppCentredLoader />}
    />
  );
}
