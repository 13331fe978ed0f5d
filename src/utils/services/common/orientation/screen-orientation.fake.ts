import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

/** Records the requested orientations for tests. */
export class FakeScreenOrientationService implements ScreenOrientationService {
  readonly requests: AllowedOrientation[] = [];

  async allow(orientation: AllowedOrientation): Promise<void> {
    this.requests.push(orientation);
  }
}
