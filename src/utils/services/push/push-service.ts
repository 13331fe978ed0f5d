import type { FirebaseMessagingService } from './firebase-messaging-service';

/**
 * The push service, loaded on first use: it and its platform plugins are not needed to show the
 * first screen, so they stay out of the start-up bundle.
 */
export async function pushService(): Promise<FirebaseMessagingService> {
  const { FirebaseMessagingService } = await import('./firebase-messaging-service');
  return FirebaseMessagingService.getInstance();
}
