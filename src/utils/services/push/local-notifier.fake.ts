import type { PermissionState } from '@/utils/services/native/permission-explainer';
import type { LocalNotificationRequest, LocalNotifier } from './local-notifier';

/** For tests: records what was shown; `tap` acts as the user tapping a shown notification. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: LocalNotificationRequest[] = [];
  channelsCreated = 0;
  permissionRequests = 0;
  permissionGranted = true;
  /** Not asked yet: a request answers `permissionGranted`. */
  permissionUndecided = true;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async createChannel(): Promise<void> {
    this.channelsCreated += 1;
  }

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async permissionState(): Promise<PermissionState> {
    if (this.permissionUndecided) return 'prompt';
    return this.permissionGranted ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.permissionUndecided = false;
    return this.permissionGranted;
  }

  /** Taps the notification shown with `id` (the last one when several share it). */
  tap(id: number): void {
    const shown = [...this.shown].reverse().find((n) => n.id === id);
    if (!shown) throw new Error(`No notification ${id} was shown`);
    this.onTap?.(shown.payload);
  }
}
