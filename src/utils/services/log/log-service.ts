import { ServiceKey, ServiceRegistry } from '../service-registry';

/** Log levels in their fixed order. PRIVATE lines stay on the device. */
export enum Log {
  DEBUG = 0,
  INFO = 1,
  ERROR = 2,
  WARNING = 3,
  PRIVATE = 4,
}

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
      const text = message === undefined || message === null ? 'NULL' : String(message);
      if (import.meta.env?.DEV || import.meta.env?.MODE === 'test') {
        // Developer log only; the crash-report forwarding arrives with the crash-report service.
        console.debug(`[${Log[type]}] ${text}`);
      }
    } catch {
      // logging must never fail a caller
    }
  }
}
