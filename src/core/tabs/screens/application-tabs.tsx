import type { ReactNode } from 'react';
import { NotificationBloc } from '@/modules/notifications/bloc/notification-bloc';
import { createNotificationBloc } from '@/modules/notifications/bloc/notification-bloc-factory';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import { ApplicationTabsBloc, createApplicationTabsBloc, TabChangedEvent } from '../bloc/application-tabs-bloc';
import { ApplicationTabsScreen } from './application-tabs-screen';

export interface ApplicationTabsProps {
  initialTabPosition: number;
}

/**
 * The view of "/dashboardTabs": the shell's own state machines (notifications and tabs) for as
 * long as the route lives, below the root's and the router's shared ones.
 */
export function ApplicationTabs({ initialTabPosition }: ApplicationTabsProps): ReactNode {
  const jobRoles = useBloc(JobRoleSelectionBloc);
  return (
    <BlocProvider kind={NotificationBloc} create={createNotificationBloc}>
      <BlocProvider
        kind={ApplicationTabsBloc}
        create={() => {
          const bloc = createApplicationTabsBloc(jobRoles.isFeatureAllowed);
          bloc.add(new TabChangedEvent(initialTabPosition));
          return bloc;
        }}
      >
        <ApplicationTabsScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
