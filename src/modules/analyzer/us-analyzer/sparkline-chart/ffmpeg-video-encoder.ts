import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { VideoEncoder } from './chart-recorder';

/** Frames are played back at the rate they were taken (one every 200 ms). */
const FRAME_RATE = 5;
const VIDEO_SIZE = '1920x1080';

let exports = 0;

/**
 * FFmpeg's arguments for one export: the numbered PNG frames in `dir` as an image sequence, scaled,
 * into `output`. Given as a list, so no name can ever be read as an option.
 */
export function videoArguments(dir: string, output: string): string[] {
  return ['-framerate', String(FRAME_RATE), '-i', `${dir}/frame_%d.png`, '-s', VIDEO_SIZE, output];
}

/**
 * Encodes with FFmpeg as WebAssembly, from the core shipped with the app. Every export runs in an
 * FFmpeg of its own, in a folder of its own, and the whole instance (its files with it) is
 * dropped when the export ends, whatever its outcome.
 */
export const encodeFramesToMp4: VideoEncoder = async (frames) => {
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  try {
    await ffmpeg.load({ coreURL, wasmURL });
    exports += 1;
    const dir = `/export-${exports}`;
    await ffmpeg.createDir(dir);
    for (const [i, frame] of frames.entries()) await ffmpeg.writeFile(`${dir}/frame_${i}.png`, frame);
    const output = `${dir}/video.mp4`;
    const code = await ffmpeg.exec(videoArguments(dir, output));
    if (code !== 0) throw new Error(`FFmpeg ended with ${code}`);
    const video = await ffmpeg.readFile(output);
    if (typeof video === 'string' || video.length === 0) throw new Error('FFmpeg wrote no video');
    return video;
  } finally {
    ffmpeg.terminate();
  }
};
