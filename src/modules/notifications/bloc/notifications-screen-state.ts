import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { NotificationData } from '../models/notification-data';

export abstract class NotificationsScreenState {
  abstract readonly loading: boolean;
}

export class NotificationsScreenInitial extends NotificationsScreenState {
  readonly loading = true;
}

export class ShowLoader extends NotificationsScreenState {
  readonly loading = true;
}

/** Every loaded state is new (its creation time differs), so the list is always redrawn. */
export class NotificationsLoaded extends NotificationsScreenState {
  readonly loading = false;
  readonly madeAt = new Date();

  constructor(
    readonly list: NotificationData[] | undefined,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class ErrorState extends NotificationsScreenState {
  readonly loading = false;

  constructor(readonly error: RestAPIErrorModel) {
    super();
  }

  // A second failure in a row is shown again.
  equals(other: unknown): boolean {
    return other === this;
  }
}
