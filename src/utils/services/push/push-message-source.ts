/** One push message: its data map (all values text). */
export interface PushMessage {
  data: Record<string, string>;
  messageId?: string;
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/**
 * Where push messages come from (Firebase Cloud Messaging on a device). Every method reports
 * failure by its result (null, false, nothing delivered) and never rejects.
 */
export interface PushMessageSource {
  /** The device's push token, or null when there is none (no Firebase, no permission). */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message of the system notification whose tap launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a system notification that bring the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

/** A data map from whatever the platform hands over: texts kept, other values in their text form. */
export function toDataMap(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return data;
}
