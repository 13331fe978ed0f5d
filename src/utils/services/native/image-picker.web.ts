import { Log, LogService } from '../log/log-service';
import type { ImageFile, ImagePickerService, ImageResult } from './image-picker';
import {
  COMPRESS_ATTEMPTS,
  ERROR_NOT_AN_IMAGE,
  ERROR_NO_IMAGE_SELECTED,
  ImageSource,
  COMPRESS_QUALITY,
  CROP_QUALITY,
  compressedFileName,
  compressedFormatFor,
  compressedSize,
  croppedFileName,
  extensionOf,
} from './image-files';

/** The part of the image, in the image's own pixels, the user chose on the crop screen. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropScreenRequest {
  src: string;
  title: string;
  /** Toolbar and active controls; blue when absent. */
  toolbarColor?: string;
}

/** Shows the crop screen; null when the user leaves it without a result. */
export type ImageCropPresenter = (request: CropScreenRequest) => Promise<CropArea | null>;

const defaultCropPresenter: ImageCropPresenter = async (request) => {
  // The crop screen and its library load only when someone crops.
  const { presentImageCropper } = await import('@/utils/ui/image-crop/image-crop-screen');
  return presentImageCropper(request);
};

/** Pixel size of a picture the browser can decode; undefined when it cannot. */
export type ImageDecoder = (blob: Blob) => Promise<{ width: number; height: number } | undefined>;

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  // An image element or a decoder that fails hands over an event, which says nothing to a person.
  if (typeof Event !== 'undefined' && error instanceof Event) return ERROR_NOT_AN_IMAGE;
  return String(error);
}

function log(message: string, type: Log, error?: unknown): void {
  LogService.getInstance().log(message, { type, error });
}

async function pixelSize(blob: Blob): Promise<{ width: number; height: number } | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

/** The browser's own decoding, the one the later steps use: a bitmap, else an image element. */
const browserDecoder: ImageDecoder = async (blob) => {
  const size = await pixelSize(blob);
  if (size || typeof Image !== 'function') return size;
  const url = URL.createObjectURL(blob);
  try {
    const img = await loadImage(url);
    return { width: img.naturalWidth, height: img.naturalHeight };
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
};

async function imageFile(blob: Blob, name: string, size?: { width: number; height: number }): Promise<ImageFile> {
  size ??= await pixelSize(blob);
  return {
    path: URL.createObjectURL(blob),
    name,
    type: blob.type,
    size: blob.size,
    blob,
    width: size?.width,
    height: size?.height,
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The image could not be read'));
    img.src = src;
  });
}

/**
 * Picking through a file input, in the browser and in the Android web view alike. Compression
 * and cropping run in the page. The web view opens the camera for an input with `capture`.
 */
export class WebImagePickerService implements ImagePickerService {
  constructor(
    private readonly options: {
      captureForCamera?: boolean;
      cropPresenter?: ImageCropPresenter;
      now?: () => Date;
      decode?: ImageDecoder;
    } = {},
  ) {}

  async pickImage(source: ImageSource): Promise<ImageResult> {
    try {
      const file = await this.chooseFile(source);
      if (!file) return { error: ERROR_NO_IMAGE_SELECTED };
      // The chooser's filter is a hint: any file can come back, whatever its name says.
      const size = file.size > 0 ? await (this.options.decode ?? browserDecoder)(file) : undefined;
      if (!size || !(size.width > 0 && size.height > 0)) {
        log(`Pick Image: ${file.name} is not a picture`, Log.WARNING);
        return { error: ERROR_NOT_AN_IMAGE };
      }
      return { image: await imageFile(file, file.name, size) };
    } catch (error) {
      log('Pick Image', Log.ERROR, error);
      return { error: messageOf(error) };
    }
  }

  /** A browser keeps the page while the picker is open, so there is never a lost image. */
  async retrieveLostImage(error?: string): Promise<ImageResult> {
    return error === undefined ? {} : { error };
  }

  async compressImage(file: ImageFile): Promise<ImageResult> {
    try {
      const { default: imageCompression } = await import('browser-image-compression');
      log(`Original Image Size: ${file.size}`, Log.DEBUG);
      const source = new File([file.blob], file.name, { type: file.blob.type });
      const known =
        file.width !== undefined && file.height !== undefined
          ? { width: file.width, height: file.height }
          : await pixelSize(file.blob);
      const target = known ? compressedSize(known.width, known.height) : undefined;
      const format = compressedFormatFor(extensionOf(file.name));
      const compressed = await imageCompression(source, {
        maxWidthOrHeight:
          target && known && (target.width < known.width || target.height < known.height)
            ? Math.max(target.width, target.height)
            : undefined,
        initialQuality: COMPRESS_QUALITY,
        maxIteration: COMPRESS_ATTEMPTS,
        // Browsers cannot write HEIC; such a picture is written as JPEG under its own name.
        fileType: format === 'image/heic' ? 'image/jpeg' : format,
        preserveExif: false,
        // The library's worker would load its code from a CDN.
        useWebWorker: false,
      });
      log(`Compressed Image Size: ${compressed.size}`, Log.DEBUG);
      return { image: await imageFile(compressed, compressedFileName(file.name, this.now())) };
    } catch (error) {
      log('Compress Image Error', Log.ERROR, error);
      return { error: messageOf(error) };
    }
  }

  async cropImage(path: string, cropTitle: string, toolbarColor?: string): Promise<ImageResult> {
    try {
      const area = await (this.options.cropPresenter ?? defaultCropPresenter)({
        src: path,
        title: cropTitle,
        toolbarColor,
      });
      if (!area) return { error: ERROR_NO_IMAGE_SELECTED };
      const img = await loadImage(path);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(area.width));
      canvas.height = Math.max(1, Math.round(area.height));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('The image could not be cropped');
      ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
      if (!blob) throw new Error('The image could not be cropped');
      return { image: await imageFile(blob, croppedFileName(this.now())) };
    } catch (error) {
      log('Crop Image Error', Log.ERROR, error);
      return { error: messageOf(error) };
    }
  }

  /** Opens the file chooser; resolves with the chosen file, or null when the user cancels. */
  protected chooseFile(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      input.dataset.imagePicker = source;
      if (source === ImageSource.camera && this.options.captureForCamera) input.setAttribute('capture', 'environment');
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }
}
