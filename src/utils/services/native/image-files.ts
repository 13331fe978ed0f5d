/** Rules for the files the image steps write, kept apart from the browser so they can be tested. */

export enum ImageSource {
  /** The rear camera is preferred. */
  camera = 'camera',
  gallery = 'gallery',
}

/** What the user leaves without choosing or cropping. */
export const ERROR_NO_IMAGE_SELECTED = 'error_no_image_selected';

/** A chosen file the browser cannot read as a picture (another kind of file, an empty one). */
export const ERROR_NOT_AN_IMAGE = 'error_not_an_image';

/** The smallest width and height compression scales an image down to. */
export const COMPRESS_MIN_WIDTH = 1200;
export const COMPRESS_MIN_HEIGHT = 900;
export const COMPRESS_QUALITY = 0.15;
export const COMPRESS_ATTEMPTS = 5;
export const CROP_QUALITY = 0.9;

/** The extension of a file name or path, from its last "." (with the point), or "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The format a compressed image is written in, by the source's extension. */
export function compressedFormatFor(extension: string): 'image/jpeg' | 'image/png' | 'image/heic' {
  switch (extension.toLowerCase()) {
    case '.png':
      return 'image/png';
    case '.heic':
      return 'image/heic';
    default:
      return 'image/jpeg';
  }
}

/**
 * The size compression gives: scaled down, keeping the aspect ratio, by the largest factor that
 * leaves it at least 1200 wide and at least 900 high. A smaller image keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

const pad = (n: number, size = 2): string => String(n).padStart(size, '0');

/** "2024-05-06 07:08:09.010": the local date and time a written file is named after. */
export function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The compressed file's name: "compress_", the local time and the source's extension. */
export function compressedFileName(sourceName: string, now: Date): string {
  return `compress_${localTimestamp(now)}${extensionOf(sourceName)}`;
}

export function croppedFileName(now: Date): string {
  return `crop_${localTimestamp(now)}.jpg`;
}
