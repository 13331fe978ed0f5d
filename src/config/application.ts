import { Subject } from 'rxjs';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** A notification's read flag changed (from the list, a push tap or the server). */
export class NotificationUpdateData {
  constructor(
    readonly id: number,
    readonly isRead: boolean,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof NotificationUpdateData && other.id === this.id && other.isRead === this.isRead;
  }
}

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Process-wide globals set once during start-up. */
export const Application = {
  packageInfo: {
    appName: 'Corvanth PNM',
    packageName: 'com.dorvane.velmarPnm',
    version: '0.0.0',
    buildNumber: '0',
  } as PackageInfo,
  enrolledBiometrics: [] as BiometricKind[],
  /** Broadcast: every listener sees each update; late listeners see none of the earlier ones. */
  notificationUpdatesStreamController: new Subject<NotificationUpdateData>(),
  platform: 'android' as const,
};
