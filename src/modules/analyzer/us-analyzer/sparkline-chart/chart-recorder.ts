import dayjs from 'dayjs';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { SavedFile, UserFilesService } from '@/utils/services/native/saved-file';

/** What the controls offer: START the record button, STOP the stop button, INPROGRESS a spinner. */
export enum RecordingState {
  START = 'START',
  STOP = 'STOP',
  INPROGRESS = 'INPROGRESS',
}

export const CAPTURE_PERIOD_MS = 200;
export const RECORDING_LIMIT_MS = 15_000;
/** The pause between a tap or a tick and its capture, so the frame shows what the tap changed. */
const SCREENSHOT_DELAY_MS = 10;
const FRAME_DELAY_MS = 20;

/** Turns PNG frames, in order, into mp4 bytes; rejects when the encoder fails. */
export type VideoEncoder = (frames: readonly Uint8Array[]) => Promise<Uint8Array>;

/** What the recorder asks the screen to tell the user. */
export type RecorderNotice =
  | { kind: 'message'; key: string }
  | { kind: 'saved'; file: SavedFile }
  /** Clear the snack bars on screen. */
  | { kind: 'clear' };

export interface ChartRecorderDeps {
  /** PNG bytes of what is shown now, or undefined when nothing is drawn. */
  capture: () => Promise<Uint8Array | undefined> | Uint8Array | undefined;
  files: UserFilesService;
  /** Loaded only when the first export runs, so the encoder never weighs on the screen. */
  loadEncoder: () => Promise<VideoEncoder>;
  notify: (notice: RecorderNotice) => void;
  now?: () => Date;
}

export function screenshotFileName(at: Date): string {
  return `us-sparkline-chart-${dayjs(at).format('YYYY_MM_DD hh_mm_ss')}.png`;
}

export function videoFileName(at: Date): string {
  return `us-sparkline-chart-video-${dayjs(at).format('YYYY_MM_DD_hh_mm_ss')}.mp4`;
}

/** One recording: its own timer and its own frames, handed whole to its export. */
interface Recording {
  timer: ReturnType<typeof setInterval>;
  ticks: number;
  readonly frames: Uint8Array[];
}

function logError(message: string, error?: unknown): void {
  LogService.getInstance().log(message, { type: Log.ERROR, error });
}

/**
 * Screenshots and short recordings of a chart. A recording captures a frame every 200 ms for at
 * most 15 s; stopping hands exactly that recording's frames to an export of its own, so a new
 * recording can start while an earlier one is still being encoded.
 */
export class ChartRecorder {
  private recording: Recording | undefined;
  private stateValue = RecordingState.START;
  private readonly listeners = new Set<(state: RecordingState) => void>();
  private readonly pending = new Set<Promise<void>>();
  private disposed = false;

  constructor(private readonly deps: ChartRecorderDeps) {}

  get state(): RecordingState {
    return this.stateValue;
  }

  subscribe(listener: (state: RecordingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every export started so far has ended (for tests and the benchmark). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async takeScreenshot(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SCREENSHOT_DELAY_MS));
    const image = await this.captureSafely();
    if (image === undefined) return;
    this.deps.notify({ kind: 'clear' });
    this.deps.notify({ kind: 'message', key: 'sparkline_saving_screenshot' });
    try {
      const file = await this.deps.files.saveToDownloads(screenshotFileName(this.now()), image, 'image/png');
      this.deps.notify({ kind: 'saved', file });
    } catch (error) {
      logError('The chart screenshot could not be saved', error);
      this.deps.notify({ kind: 'message', key: 'sparkline_save_failed' });
    }
  }

  startRecording(): void {
    if (this.recording !== undefined || this.disposed) return;
    const recording: Recording = {
      timer: setInterval(() => this.tick(recording), CAPTURE_PERIOD_MS),
      ticks: 0,
      frames: [],
    };
    this.recording = recording;
    this.setState(RecordingState.STOP);
    this.deps.notify({ kind: 'message', key: 'sparkline_recording_started' });
  }

  /** The stop button or the time limit; a second call for the same recording does nothing. */
  stopRecording(): void {
    const recording = this.recording;
    if (recording === undefined) return;
    this.recording = undefined;
    clearInterval(recording.timer);
    this.setState(RecordingState.INPROGRESS);
    if (recording.frames.length === 0) this.deps.notify({ kind: 'message', key: 'sparkline_no_traces' });
    else this.track(this.exportVideo(recording.frames));
    this.setState(RecordingState.START);
  }

  /** The view is going: a running recording ends without an export; exports already running finish. */
  dispose(): void {
    this.disposed = true;
    if (this.recording !== undefined) clearInterval(this.recording.timer);
    this.recording = undefined;
    this.listeners.clear();
  }

  private tick(recording: Recording): void {
    recording.ticks += 1;
    setTimeout(() => {
      void this.captureSafely().then((frame) => {
        // A capture that completes after its recording stopped belongs to no export.
        if (this.recording !== recording) return;
        if (frame !== undefined) recording.frames.push(frame);
        if (recording.ticks * CAPTURE_PERIOD_MS >= RECORDING_LIMIT_MS) this.stopRecording();
      });
    }, FRAME_DELAY_MS);
  }

  private async exportVideo(frames: Uint8Array[]): Promise<void> {
    this.deps.notify({ kind: 'message', key: 'sparkline_exporting_video' });
    const name = videoFileName(this.now());
    let video: Uint8Array;
    try {
      const encode = await this.deps.loadEncoder();
      video = await encode(frames);
    } catch (error) {
      logError('The chart recording could not be encoded', error);
      this.deps.notify({ kind: 'clear' });
      this.deps.notify({ kind: 'message', key: 'sparkline_video_failed' });
      return;
    } finally {
      // The frames were this export's alone; nothing else holds them.
      frames.length = 0;
    }
    this.deps.notify({ kind: 'clear' });
    try {
      const file = await this.deps.files.saveToDownloads(name, video, 'video/mp4');
      this.deps.notify({ kind: 'saved', file });
    } catch (error) {
      logError('The chart recording could not be saved', error);
      this.deps.notify({ kind: 'message', key: 'sparkline_save_failed' });
    }
  }

  private async captureSafely(): Promise<Uint8Array | undefined> {
    try {
      const image = await this.deps.capture();
      if (image === undefined)
        LogService.getInstance().log('The chart has nothing drawn to capture', { type: Log.WARNING });
      return image;
    } catch (error) {
      logError('The chart could not be captured', error);
      return undefined;
    }
  }

  private track(task: Promise<void>): void {
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  private setState(state: RecordingState): void {
    if (state === this.stateValue) return;
    this.stateValue = state;
    for (const listener of this.listeners) listener(state);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}
