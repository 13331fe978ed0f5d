import { Log, LogService } from '@/utils/services/log/log-service';
import { Answer, isRefused, requestModel } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

export const ANALYZER_PATH = '/analyzer';

/** A value as a log line shows it: an error's message, a text as it is, anything else as JSON. */
export function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * DELETE "/analyzer": the server stops whatever capture the user has. Any answer it returns (nothing,
 * true, a text, a record, one that names a failure, a refusal of the sign-in) counts as done and is
 * remembered; only a request that failed (no answer, an error status) leaves the stored flag as it
 * was, so the next opening of the shell tries again.
 */
async function stopOnServer(): Promise<void> {
  try {
    const answer = await requestModel(
      () => RestAPIService.getInstance().requestCall(ANALYZER_PATH, RestAPIRequestMethods.DELETE),
      Answer.returned,
    );
    const shown = answer.ok ? answer.value : answer.error.toJson();
    LogService.getInstance().log(`Delete Analyzer API response :: ${describe(shown)}`, { type: Log.DEBUG });
    if (answer.ok || isRefused(answer)) LocalStorageService.getInstance().isAnalyzerDeleted = true;
  } catch (error) {
    LogService.getInstance().log(`Delete Analyzer API response :: ${describe(error)}`, { type: Log.DEBUG });
  }
}

const done = Promise.resolve();

/**
 * The user's one analyzer capture on the server, as the whole app sees it. The server keeps one
 * capture per user, and a stop names none: it stops whatever the user has. So every start and stop
 * of every analyzer screen goes out here, one after the other, each once the one before it has been
 * answered; and a screen stops only a capture it started itself. A screen that was left can then
 * never stop the capture of the screen opened after it, however late its own stop comes.
 */
export class AnalyzerCaptureSession {
  static readonly key = new ServiceKey<AnalyzerCaptureSession>(
    'AnalyzerCaptureSession',
    () => new AnalyzerCaptureSession(),
  );

  static getInstance(): AnalyzerCaptureSession {
    return ServiceRegistry.get(AnalyzerCaptureSession.key);
  }

  /** The last call handed out: the next one waits for its answer. */
  private last: Promise<unknown> = done;
  /** The screen whose capture the server has (or had, until it stopped it). */
  owner: AnalyzerCapture | undefined;

  constructor(private readonly sendStop: () => Promise<void> = stopOnServer) {}

  /** A hold on the capture for one analyzer screen, for as long as the screen is open. */
  open(): AnalyzerCapture {
    return new AnalyzerCapture(this);
  }

  /**
   * A capture left running from before (the stored flag says it was never stopped) is stopped,
   * unless a screen holds the capture now: the shell does this when it opens.
   */
  stopLeftover(): Promise<void> {
    if (this.owner) return done;
    return this.inTurn(() => (LocalStorageService.getInstance().isAnalyzerDeleted ? done : this.sendStop()));
  }

  /** Sends the stop in turn. */
  stopInTurn(): Promise<void> {
    return this.inTurn(() => this.sendStop());
  }

  /** Runs `call` once every call handed out before it has been answered. */
  inTurn<T>(call: () => Promise<T>): Promise<T> {
    const run = this.last.then(call);
    this.last = run.catch(() => undefined);
    return run;
  }
}

/**
 * One screen's hold on the user's capture. Its configurations make the capture its own; its stop
 * goes out only while the capture is its own and running, and once: leaving (the Back button, then
 * the screen's closing) stops at most one capture, its own.
 */
export class AnalyzerCapture {
  /** A configuration was asked for since the last stop. */
  private live = false;
  private released = false;

  constructor(private readonly session: AnalyzerCaptureSession) {}

  /** The capture on the server is this screen's (it may be stopped). */
  get isOwner(): boolean {
    return !this.released && this.session.owner === this;
  }

  /** This screen's capture runs: configured and not stopped since. */
  get isRunning(): boolean {
    return this.isOwner && this.live;
  }

  /**
   * Sends a configuration once every start and stop asked before it has been answered; the capture
   * is this screen's from now on. `started` tells whether the answer started a capture. Undefined
   * (nothing sent) once the screen has been left.
   */
  configure<T>(send: () => Promise<T>, started: (answer: T) => boolean): Promise<T | undefined> {
    if (this.released) return Promise.resolve(undefined);
    this.session.owner = this;
    this.live = true;
    return this.session.inTurn(async () => {
      const answer = await send();
      if (started(answer)) LocalStorageService.getInstance().isAnalyzerDeleted = false;
      return answer;
    });
  }

  /**
   * Stops this screen's running capture, after whatever was asked before. Before this screen has
   * configured anything, a capture left over from before is stopped instead (as the shell does);
   * a capture another screen started is never stopped from here.
   */
  stop(): Promise<void> {
    if (this.released) return done;
    if (this.isOwner) {
      if (!this.live) return done;
      this.live = false;
      return this.session.stopInTurn();
    }
    return this.session.stopLeftover();
  }

  /** The screen is left: its capture, if running, is stopped, and nothing more is sent for it. */
  release(): Promise<void> {
    if (this.released) return done;
    const stopped = this.stop();
    this.released = true;
    if (this.session.owner === this) this.session.owner = undefined;
    return stopped;
  }
}
