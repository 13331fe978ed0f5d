import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freeFileName } from '@/utils/services/native/saved-file';
import { FakeUserFiles } from '@/utils/services/native/user-files.fake';
import {
  ChartRecorder,
  RecordingState,
  screenshotFileName,
  videoFileName,
  type RecorderNotice,
  type VideoEncoder,
} from '../chart-recorder';
import { pngSize, videoArguments, videoSize } from '../ffmpeg-video-encoder';

const AT = new Date(2026, 11, 26, 14, 5, 9);

function setup(options: { capture?: () => Uint8Array | undefined; encoder?: VideoEncoder } = {}) {
  const files = new FakeUserFiles();
  const notices: RecorderNotice[] = [];
  const encoded: Uint8Array[][] = [];
  let frameNo = 0;
  const encoder: VideoEncoder =
    options.encoder ??
    (async (frames) => {
      encoded.push([...frames]);
      return new Uint8Array([frames.length]);
    });
  const recorder = new ChartRecorder({
    capture: options.capture ?? (() => new Uint8Array([++frameNo])),
    files,
    loadEncoder: async () => encoder,
    notify: (n) => notices.push(n),
    now: () => AT,
  });
  const keys = () => notices.flatMap((n) => (n.kind === 'message' ? [n.key] : []));
  return { recorder, files, notices, encoded, keys };
}

/** Lets the timers run `ms` and the captures and exports they start finish. */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chart recorder', () => {
  it('names files by the local time of saving, 12-hour clock', () => {
    expect(screenshotFileName(AT)).toBe('us-sparkline-chart-2026_12_26 02_05_09.png');
    expect(videoFileName(AT)).toBe('us-sparkline-chart-video-2026_12_26_02_05_09.mp4');
  });

  it.each([
    [[], 'a.png'],
    [['a.png'], 'a (1).png'],
    [['a.png', 'a (1).png', 'a (2).png'], 'a (3).png'],
    [['a (1).png'], 'a.png'],
  ])('with %j taken, the free name is %s', async (taken, expected) => {
    expect(await freeFileName('a.png', async (n) => taken.includes(n))).toBe(expected);
  });

  it('two screenshots and two videos in the same second overwrite nothing', async () => {
    const { recorder, files } = setup();
    const shot = recorder.takeScreenshot();
    await run(20);
    await shot;
    const second = recorder.takeScreenshot();
    await run(20);
    await second;
    for (let i = 0; i < 2; i++) {
      recorder.startRecording();
      await run(450);
      recorder.stopRecording();
      await recorder.settled();
    }
    expect([...files.files.keys()]).toEqual([
      'us-sparkline-chart-2026_12_26 02_05_09.png',
      'us-sparkline-chart-2026_12_26 02_05_09 (1).png',
      'us-sparkline-chart-video-2026_12_26_02_05_09.mp4',
      'us-sparkline-chart-video-2026_12_26_02_05_09 (1).mp4',
    ]);
  });

  it('about one second of recording hands its five frames, in order, to one export', async () => {
    const { recorder, encoded, files, keys, notices } = setup();
    recorder.startRecording();
    expect(recorder.state).toBe(RecordingState.STOP);
    await run(1050);
    recorder.stopRecording();
    expect(recorder.state).toBe(RecordingState.START);
    await recorder.settled();
    expect(encoded).toEqual([[1, 2, 3, 4, 5].map((n) => new Uint8Array([n]))]);
    expect(keys()).toEqual(['sparkline_recording_started', 'sparkline_exporting_video']);
    expect(notices.at(-1)).toMatchObject({ kind: 'saved', file: { mimeType: 'video/mp4' } });
    expect(files.files.size).toBe(1);
  });

  it('stops by itself when the 75th capture completes, and only once', async () => {
    const { recorder, encoded } = setup();
    const states: RecordingState[] = [];
    recorder.subscribe((s) => states.push(s));
    recorder.startRecording();
    await run(15_000 + 20);
    expect(recorder.state).toBe(RecordingState.START);
    recorder.stopRecording();
    await run(5_000);
    await recorder.settled();
    expect(encoded).toHaveLength(1);
    expect(encoded[0]).toHaveLength(75);
    expect(states).toEqual([RecordingState.STOP, RecordingState.INPROGRESS, RecordingState.START]);
  });

  it('stop before the first capture exports nothing and says so', async () => {
    const { recorder, encoded, files, keys } = setup();
    recorder.startRecording();
    await run(210);
    recorder.stopRecording();
    await run(100);
    await recorder.settled();
    expect(encoded).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(keys()).toContain('sparkline_no_traces');
  });

  it('a new recording during a running export keeps its own frames; neither touches the other', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: number[][] = [];
    let calls = 0;
    const encoder: VideoEncoder = async (frames) => {
      const copy = frames.map((f) => f[0]);
      // The first export is held until the second recording has come and gone.
      if (++calls === 1) await gate;
      seen.push(copy);
      // What the export received is still whole after the other recording went on.
      expect(frames.map((f) => f[0])).toEqual(copy);
      return new Uint8Array([1]);
    };
    const { recorder, files } = setup({ encoder });
    recorder.startRecording();
    await run(650);
    recorder.stopRecording();
    recorder.startRecording();
    await run(450);
    recorder.stopRecording();
    await run(10);
    expect(seen).toEqual([[4, 5]]);
    release();
    await recorder.settled();
    expect(seen).toEqual([
      [4, 5],
      [1, 2, 3],
    ]);
    expect(files.files.size).toBe(2);
  });

  it('a failing encoder reports the failure and writes no file; a failed capture adds no frame', async () => {
    let n = 0;
    const { recorder, files, keys } = setup({
      capture: () => (++n % 2 === 0 ? undefined : new Uint8Array([n])),
      encoder: async (frames) => {
        expect(frames).toHaveLength(2);
        throw new Error('encoder broke');
      },
    });
    recorder.startRecording();
    await run(850);
    recorder.stopRecording();
    await recorder.settled();
    expect(files.files.size).toBe(0);
    expect(keys().at(-1)).toBe('sparkline_video_failed');
  });

  it('a screenshot whose file cannot be written says so instead of a saved path', async () => {
    const { recorder, files, notices, keys } = setup();
    files.failWrites = true;
    const shot = recorder.takeScreenshot();
    await run(20);
    await shot;
    expect(keys().at(-1)).toBe('sparkline_save_failed');
    expect(notices.some((n) => n.kind === 'saved')).toBe(false);
  });

  it('gives FFmpeg its arguments as a list, for H.264 in yuv420p at the given size, and never lets it overwrite', () => {
    const args = videoArguments('/export-3', '/export-3/video.mp4', { width: 750, height: 556 });
    const after = (flag: string) => args[args.indexOf(flag) + 1];
    expect(args.slice(0, 4)).toEqual(['-framerate', '5', '-i', '/export-3/frame_%d.png']);
    expect([after('-c:v'), after('-pix_fmt')]).toEqual(['libx264', 'yuv420p']);
    // Fitted and centred, never stretched to another aspect.
    expect(after('-vf')).toMatch(/^scale=750:556:force_original_aspect_ratio=decrease\b.*,pad=750:556:/);
    expect(args).not.toContain('-s');
    expect(args.at(-1)).toBe('/export-3/video.mp4');
    expect(args).not.toContain('-y');
  });
});

describe('video size', () => {
  it.each([
    [
      { width: 750, height: 556 },
      { width: 750, height: 556 },
    ],
    // 4:2:0 needs even sides.
    [
      { width: 751, height: 557 },
      { width: 750, height: 556 },
    ],
    [
      { width: 1, height: 1 },
      { width: 2, height: 2 },
    ],
    // Larger than full HD: shrunk to fit it, aspect kept.
    [
      { width: 3000, height: 2000 },
      { width: 1620, height: 1080 },
    ],
    [
      { width: 2560, height: 1080 },
      { width: 1920, height: 810 },
    ],
  ])('a %o capture makes a %o video', (capture, video) => {
    expect(videoSize(capture)).toEqual(video);
  });

  it("reads a capture's size from its PNG header and refuses other bytes", () => {
    const png = Uint8Array.from([
      ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      ...[0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
      ...[0, 0, 0x02, 0xee, 0, 0, 0x02, 0x2c],
    ]);
    expect(pngSize(png)).toEqual({ width: 750, height: 556 });
    expect(pngSize(png.subarray(0, 20))).toBeUndefined();
    expect(pngSize(Uint8Array.from([0xff, 0xd8, 0xff, ...png.subarray(3)]))).toBeUndefined();
  });
});
