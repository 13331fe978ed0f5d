import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

export abstract class RescanDialogEvent {}

export class SubmitJobRequestEvent extends RescanDialogEvent {
  constructor(
    readonly endpoint: string,
    readonly requestParams: Record<string, unknown>,
  ) {
    super();
  }
}

export class CheckJobStatusEvent extends RescanDialogEvent {
  constructor(readonly jobId: string) {
    super();
  }
}

export class CloseRescanEvent extends RescanDialogEvent {}

export class TimeoutRescanEvent extends RescanDialogEvent {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}
