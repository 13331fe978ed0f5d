import { ServiceRegistry } from '@/utils/services/service-registry';
import { LocationProviderKey } from '@/utils/services/native/location';
import { LocationError, type LocationFailureKind } from '@/utils/services/native/location-error';
import { FakeLocationProvider } from '@/utils/services/native/location.fake';

/** What a browser test wants the device's location service to do. */
export interface TestLocationPlan {
  permissionGranted?: boolean;
  /** Not asked yet: the app explains, then the user answers `permissionGranted`. */
  permissionUndecided?: boolean;
  serviceEnabled?: boolean;
  /** The answers to the next position requests, in order: a position, or a failure of a kind. */
  answers: Array<{ latitude: number; longitude: number } | { fail: LocationFailureKind }>;
}

declare global {
  interface Window {
    /** Replaces the device's location service with a fake that answers as planned. */
    pnmTestLocation?: (plan: TestLocationPlan) => void;
    /** How often the app has asked the planned location service for its permission. */
    pnmTestLocationAsked?: () => number;
  }
}

export function installTestLocation(): void {
  window.pnmTestLocation = (plan) => {
    const fake = new FakeLocationProvider();
    fake.permissionGranted = plan.permissionGranted ?? true;
    fake.permissionUndecided = plan.permissionUndecided ?? false;
    fake.serviceEnabled = plan.serviceEnabled ?? true;
    for (const answer of plan.answers)
      fake.willAnswer(
        'fail' in answer
          ? { fail: new LocationError(answer.fail) }
          : { position: { latitude: answer.latitude, longitude: answer.longitude, timestamp: Date.now() } },
      );
    ServiceRegistry.set(LocationProviderKey, fake);
    window.pnmTestLocationAsked = () => fake.permissionRequests;
  };
}
