import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashErrorReport, CrashlyticsClient } from './crashlytics-client';

/** Reads V8 ("at fn (file:1:2)") and Gecko/WebKit ("fn@file:1:2") stack lines into frames. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const gecko = v8 ? null : /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? gecko;
    if (match)
      frames.push({ functionName: match[1] || '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

/** Firebase Crashlytics on Android; the plugin is loaded on first use, and calls keep their order. */
export class NativeCrashlyticsClient implements CrashlyticsClient {
  private readonly plugin: Promise<FirebaseCrashlyticsPlugin> = import('@capacitor-firebase/crashlytics').then(
    (m) => m.FirebaseCrashlytics,
  );

  private run(call: (plugin: FirebaseCrashlyticsPlugin) => Promise<unknown>): void {
    this.plugin.then(call).catch(() => {
      // a crash-report call must never become an error of its own
    });
  }

  log(message: string): void {
    this.run((p) => p.log({ message }));
  }

  setCustomKey(key: string, value: string): void {
    this.run((p) => p.setCustomKey({ key, value, type: 'string' }));
  }

  setUserId(id: string): void {
    this.run((p) => p.setUserId({ userId: id }));
  }

  recordError(report: CrashErrorReport): void {
    const message = report.context ? `${report.message} (${report.context})` : report.message;
    this.run((p) => p.recordException({ message, stacktrace: parseStackFrames(report.stack) }));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin).setEnabled({ enabled });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await (await this.plugin).isEnabled()).enabled;
  }
}
