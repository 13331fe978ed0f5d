import { ServiceKey, ServiceRegistry } from '../service-registry';
import { CrashlyticsService } from './crashlytics-service';

/** Log levels in their fixed order. PRIVATE lines stay on the device. */
export enum Log {
  DEBUG = 0,
  INFO = 1,
  ERROR = 2,
  WARNING = 3,
  PRIVATE = 4,
}

/** The developer-log severity of each level. */
export const DEVELOPER_LOG_LEVEL: Readonly<Record<Log, number>> = {
  [Log.DEBUG]: 0,
  [Log.INFO]: 800,
  [Log.ERROR]: 1200,
  [Log.WARNING]: 900,
  [Log.PRIVATE]: 0,
};

export interface LogOptions {
  error?: unknown;
  type?: Log;
}

/** The app's one logging entry. Never throws. */
export class LogService {
  static readonly key = new ServiceKey<LogService>('LogService', () => new LogService());

  static getInstance(): LogService {
    return ServiceRegistry.get(LogService.key);
  }

  log(message: unknown, options: LogOptions = {}): void {
    try {
      const type = options.type ?? Log.DEBUG;
      const absent = message === undefined || message === null;
      const text = absent ? 'NULL' : String(message);
      if (import.meta.env?.DEV || import.meta.env?.MODE === 'test') {
        const line = `[${Log[type]}:${DEVELOPER_LOG_LEVEL[type]}] ${text}`;
        if (options.error === undefined) console.debug(line);
        else console.debug(line, options.error);
      }
      // Personal and stored data stays on the device.
      if (type === Log.PRIVATE) return;
      this._addLogToCrashlytics(`${Log[type]} : ${absent ? 'null' : text}`);
    } catch {
      // logging must never fail a caller
    }
  }

  /** Appends a line to the crash-report log, so a crash report carries the steps before it. */
  _addLogToCrashlytics(line: string): void {
    CrashlyticsService.getInstance().addLog(line);
  }
}
