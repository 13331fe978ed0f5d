import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
/** Whole seconds without a touch before the user is asked whether they are still there. */
export const INACTIVITY_LIMIT_S = 300;
/** Seconds the question waits for an answer before the analyzer is stopped. */
export const COUNTDOWN_S = 59;

/** Servers up to 5.8.1.1 keep no watchdog: their capture has no inactivity stop. */
const SERVERS_WITHOUT_WATCHDOG = new Set(serverVersionsThrough('5.8.1.1'));

/** True unless the stored server version is one of the older ones; no stored version gets the watchdog. */
export function isWatchdogEnabled(serverVersion: string | undefined): boolean {
  return serverVersion === undefined || !SERVERS_WITHOUT_WATCHDOG.has(serverVersion);
}

export type WatchdogPhase = 'off' | 'watching' | 'countingDown' | 'expired';

export interface AnalyzerWatchdogCallbacks {
  /** The question is to be shown; `countdown` is the first number of seconds left. */
  openDialog(countdown: number): void;
  /** A second of the countdown has gone; the dialog shows `secondsLeft`. */
  countdownChanged(secondsLeft: number): void;
  /** Nobody answered: delete the analyzer on the server and pause its stream. Called once per countdown. */
  stopAnalyzer(): void;
}

/**
 * The inactivity watchdog of a live analyzer, without a view: two one-second timers, one counting
 * the seconds since the last touch, one counting the dialog down. The screen tells it when the
 * analyzer has settled and when the user touched anything; it tells the screen when to ask and
 * when to stop.
 */
export class AnalyzerWatchdog {
  private inactivityTimer: ReturnType<typeof setInterval> | undefined;
  private inactivityTicks = 0;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private countdownSeconds = COUNTDOWN_S;
  private dialogShown = false;
  private closed = false;

  constructor(
    private readonly enabled: boolean,
    private readonly callbacks: AnalyzerWatchdogCallbacks,
  ) {}

  get phase(): WatchdogPhase {
    if (this.dialogShown) return this.countdownTimer !== undefined ? 'countingDown' : 'expired';
    return this.inactivityTimer !== undefined ? 'watching' : 'off';
  }

  /** The analyzer has its first settled state: start watching unless already watching. */
  analyzerSettled(): void {
    if (this.inactivityTimer === undefined) this.startInactivityTimer();
  }

  /** A pointer went down, moved, lifted, hovered, was cancelled or scrolled: a new 300 s begins. */
  userWasActive(): void {
    if (!this.enabled || this.closed) return;
    this.stopInactivityTimer();
    this.startInactivityTimer();
  }

  /**
   * The dialog was answered, by its "ok" or by the system Back: the countdown ends, the analyzer
   * keeps running (or stays paused once expired) and a new 300 s begins.
   */
  acknowledge(): void {
    if (!this.dialogShown) return;
    this.dialogShown = false;
    this.userWasActive();
    this.stopCountdownTimer();
  }

  /** The screen is leaving: nothing ticks and nothing is stopped after this. */
  dispose(): void {
    this.closed = true;
    this.stopInactivityTimer();
    this.stopCountdownTimer();
    this.dialogShown = false;
  }

  private startInactivityTimer(): void {
    if (!this.enabled || this.closed) return;
    this.inactivityTicks = 0;
    this.inactivityTimer = setInterval(() => this.checkInactivity(), 1000);
  }

  private stopInactivityTimer(): void {
    if (this.inactivityTimer !== undefined) clearInterval(this.inactivityTimer);
    this.inactivityTimer = undefined;
  }

  private checkInactivity(): void {
    this.inactivityTicks += 1;
    // The inactivity timer ticks on while the dialog is open; the flag keeps a second one away.
    if (this.inactivityTicks < INACTIVITY_LIMIT_S || this.dialogShown) return;
    this.dialogShown = true;
    this.startCountdownTimer();
    this.callbacks.openDialog(this.countdownSeconds);
  }

  private startCountdownTimer(): void {
    this.stopCountdownTimer();
    this.countdownSeconds = COUNTDOWN_S;
    this.countdownTimer = setInterval(() => this.countDown(), 1000);
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private countDown(): void {
    this.countdownSeconds -= 1;
    this.callbacks.countdownChanged(this.countdownSeconds);
    if (this.countdownSeconds >= 1) return;
    this.stopCountdownTimer();
    this.callbacks.stopAnalyzer();
  }
}

/** The countdown line: "0 : " and the seconds with at least two digits. */
export function countdownText(secondsLeft: number): string {
  return `0 : ${String(secondsLeft).padStart(2, '0')}`;
}
