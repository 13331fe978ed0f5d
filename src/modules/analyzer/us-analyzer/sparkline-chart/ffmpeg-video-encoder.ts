import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { VideoEncoder } from './chart-recorder';

/** Frames are played back at the rate they were taken (one every 200 ms). */
const FRAME_RATE = 5;
/** A video is never larger than full HD; a smaller capture keeps its own size. */
const MAX_WIDTH = 1920;
const MAX_HEIGHT = 1080;

let exports = 0;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's width and height from its header; undefined when the bytes are no PNG. */
export function pngSize(png: Uint8Array): FrameSize | undefined {
  if (png.length < 24 || PNG_SIGNATURE.some((b, i) => png[i] !== b)) return undefined;
  if (String.fromCharCode(...png.subarray(12, 16)) !== 'IHDR') return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const size = { width: view.getUint32(16), height: view.getUint32(20) };
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/**
 * The video's size for a capture of `frame`: its aspect kept, shrunk to fit full HD when larger,
 * and both sides even, as 4:2:0 chroma needs.
 */
export function videoSize(frame: FrameSize): FrameSize {
  const scale = Math.min(1, MAX_WIDTH / frame.width, MAX_HEIGHT / frame.height);
  const even = (v: number) => Math.max(2, 2 * Math.floor((v * scale) / 2));
  return { width: even(frame.width), height: even(frame.height) };
}

/**
 * FFmpeg's arguments for one export: the numbered PNG frames in `dir` as an image sequence into
 * `output`, H.264 in yuv420p (what phone players play) at `size`. A frame of another size (the chart
 * was turned meanwhile) is fitted in whole and centred rather than stretched. Given as a list, so
 * no name can ever be read as an option.
 */
export function videoArguments(dir: string, output: string, size: FrameSize): string[] {
  const { width, height } = size;
  const fit =
    `scale=${width}:${height}:force_original_aspect_ratio=decrease:force_divisible_by=2,` +
    `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2,setsar=1`;
  return [
    '-framerate',
    String(FRAME_RATE),
    '-i',
    `${dir}/frame_%d.png`,
    '-vf',
    fit,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    // The index first, so a player starts before it has read the whole file.
    '-movflags',
    '+faststart',
    output,
  ];
}

/**
 * Encodes with FFmpeg as WebAssembly, from the core shipped with the app. Every export runs in an
 * FFmpeg of its own, in a folder of its own, and the whole instance (its files with it) is
 * dropped when the export ends, whatever its outcome.
 */
export const encodeFramesToMp4: VideoEncoder = async (frames) => {
  const first = frames[0] === undefined ? undefined : pngSize(frames[0]);
  if (!first) throw new Error('The first frame is no PNG');
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  try {
    await ffmpeg.load({ coreURL, wasmURL });
    exports += 1;
    const dir = `/export-${exports}`;
    await ffmpeg.createDir(dir);
    for (const [i, frame] of frames.entries()) await ffmpeg.writeFile(`${dir}/frame_${i}.png`, frame);
    const output = `${dir}/video.mp4`;
    const code = await ffmpeg.exec(videoArguments(dir, output, videoSize(first)));
    if (code !== 0) throw new Error(`FFmpeg ended with ${code}`);
    const video = await ffmpeg.readFile(output);
    if (typeof video === 'string' || video.length === 0) throw new Error('FFmpeg wrote no video');
    return video;
  } finally {
    ffmpeg.terminate();
  }
};
