import type { GeoPosition, LocationAccuracy, LocationProvider } from './location';
import { LocationError } from './location-error';
import { askWithExplanation } from './permission-explainer';

/** What the fake does with one position request. */
export type FakePositionAnswer =
  | { position: GeoPosition; afterMs?: number }
  | { fail: LocationError; afterMs?: number }
  /** Never answers (the facade's own time-out decides). */
  | { never: true };

/** For tests: a location service whose permission, switch and answers are set by the test. */
export class FakeLocationProvider implements LocationProvider {
  permissionGranted = true;
  /** The user has not been asked yet: the answer to the question is `permissionGranted`. */
  permissionUndecided = false;
  serviceEnabled = true;
  /** Whether the user agrees to switch the service on when asked. */
  userEnablesService = false;
  readonly requests: Array<{ accuracy: LocationAccuracy; timeoutMs: number }> = [];
  /** How often the permission was asked for. */
  permissionRequests = 0;
  private readonly answers: FakePositionAnswer[] = [];

  /** Queues the answer to the next position request. */
  willAnswer(answer: FakePositionAnswer): this {
    this.answers.push(answer);
    return this;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (!this.permissionUndecided) return this.permissionGranted;
    // As on a device: the app's explanation first, then the system's question.
    return askWithExplanation(
      'location',
      async () => 'prompt',
      async () => {
        this.permissionUndecided = false;
        return this.permissionGranted;
      },
    );
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestServiceEnabled(): Promise<boolean> {
    if (!this.serviceEnabled && this.userEnablesService) this.serviceEnabled = true;
    return this.serviceEnabled;
  }

  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition> {
    this.requests.push({ accuracy, timeoutMs });
    const answer = this.answers.shift() ?? { fail: new LocationError('other', 'no answer queued') };
    if ('never' in answer) return new Promise(() => {});
    return new Promise((resolve, reject) => {
      const settle = () => ('position' in answer ? resolve(answer.position) : reject(answer.fail));
      if (answer.afterMs) setTimeout(settle, answer.afterMs);
      else settle();
    });
  }
}
