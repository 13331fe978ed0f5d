import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export enum StepState {
  inProgress = 'inProgress',
  error = 'error',
  complete = 'complete',
}

export abstract class RescanDialogState {
  abstract readonly currentStep: number;
  readonly isCompleted: boolean = false;
  readonly error?: RestAPIErrorModel;
}

/** A state of one of the first three steps: in progress, or failed with its error. */
abstract class StepStateBase extends RescanDialogState {
  constructor(
    readonly stepState: StepState,
    readonly stepText: 'in_progress' | 'in_queue_text' | 'error',
    override readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class RescanWaitingState extends StepStateBase {
  readonly currentStep = 0;
}
export class RescanSubmittedState extends StepStateBase {
  readonly currentStep = 1;
}
export class RescanRunningState extends StepStateBase {
  readonly currentStep = 2;
}

export class RescanCompletedState extends RescanDialogState {
  readonly currentStep = 3;
  override readonly isCompleted = true;
  readonly stepState = StepState.complete;
  readonly stepText = 'completed';
  constructor(
    /** The node baseline after a SAT baseline job. */
    readonly details?: Record<string, unknown>,
    /** A follow-up that failed (the birth-certificate update): the job did complete, the update did not. */
    readonly warning?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class CloseRescanState extends RescanDialogState {
  constructor(readonly currentStep: number) {
    super();
  }
}

export type StepClass = typeof RescanWaitingState | typeof RescanSubmittedState | typeof RescanRunningState;

export const initialRescanState = (): RescanWaitingState => new RescanWaitingState(StepState.inProgress, 'in_progress');
