import { ServiceKey, ServiceRegistry } from '../service-registry';

/**
 * Push messages and local notifications. Start-up only needs its two entry points here: the tap
 * that launched the app (kept until the tab shell asks for it) and the set-up after the root view.
 * Until the push feature lands both do nothing, which is also what a device without Firebase gets.
 */
export class FirebaseMessagingService {
  static readonly key = new ServiceKey<FirebaseMessagingService>('FirebaseMessagingService', () => new FirebaseMessagingService());

  static getInstance(): FirebaseMessagingService {
    return ServiceRegistry.get(FirebaseMessagingService.key);
  }

  async handleAppOpenUsingNotification(): Promise<void> {}

  async setupNotifications(): Promise<void> {}
}
