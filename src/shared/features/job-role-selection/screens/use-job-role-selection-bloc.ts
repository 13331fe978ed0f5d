import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { JobRoleSelectionBloc } from '../bloc/job-role-selection-bloc';
import type { JobRoleSelectionState } from '../bloc/job-role-selection-state';

// The generic bloc hooks type their argument as a bloc of unknown states, which a bloc with typed
// states does not satisfy under strict function types; the casts stay in this one file.

/** The application-wide job-role state machine provided by the root view. */
export function useJobRoleSelectionBloc(): JobRoleSelectionBloc {
  return useBloc(JobRoleSelectionBloc as never) as unknown as JobRoleSelectionBloc;
}

export function useJobRoleSelectionState(bloc: JobRoleSelectionBloc): JobRoleSelectionState {
  return useBlocState<JobRoleSelectionState>(bloc as never);
}

/** Runs `listener` once for each state after the current one. */
export function useJobRoleSelectionListener(
  bloc: JobRoleSelectionBloc,
  listener: (state: JobRoleSelectionState) => void,
): void {
  useBlocListener<JobRoleSelectionState>(bloc as never, listener);
}
