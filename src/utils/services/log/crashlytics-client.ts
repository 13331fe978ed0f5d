/** One error report for the crash-report service. */
export interface CrashErrorReport {
  message: string;
  stack?: string;
  /** Where the error was caught (e.g. "window error", a script position). */
  context?: string;
}

/** What the app uses of a crash-report client. Calls are fire-and-forget and never throw. */
export interface CrashlyticsClient {
  log(message: string): void;
  setCustomKey(key: string, value: string): void;
  setUserId(id: string): void;
  recordError(report: CrashErrorReport): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): Promise<boolean>;
}

/**
 * The web and test client: records what would be reported. Firebase cannot be configured in the
 * browser build, so this never reaches a network; the log keeps only the newest lines, as the
 * real crash log does.
 */
export class RecordingCrashlyticsClient implements CrashlyticsClient {
  static readonly MAX_LOG_LINES = 1000;

  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string>();
  readonly errors: CrashErrorReport[] = [];
  userId: string | null = null;
  collectionEnabled = false;

  log(message: string): void {
    this.logs.push(message);
    if (this.logs.length > RecordingCrashlyticsClient.MAX_LOG_LINES) this.logs.shift();
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  recordError(report: CrashErrorReport): void {
    this.errors.push(report);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async isCollectionEnabled(): Promise<boolean> {
    return this.collectionEnabled;
  }
}
