import type { AllowedOrientation, ScreenOrientationService } from './screen-orientation-service';

/** Records the requested orientations and status-bar changes for tests. */
export class FakeScreenOrientationService implements ScreenOrientationService {
  readonly requests: AllowedOrientation[] = [];
  readonly statusBarHidden: boolean[] = [];

  async allow(orientation: AllowedOrientation): Promise<void> {
    this.requests.push(orientation);
  }

  async setStatusBarHidden(hidden: boolean): Promise<void> {
    this.statusBarHidden.push(hidden);
  }
}
