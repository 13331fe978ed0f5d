import { Capacitor } from '@capacitor/core';
import { ServiceKey, ServiceRegistry } from '../service-registry';
import { NativeImagePickerService } from './image-picker.native';
import { WebImagePickerService } from './image-picker.web';
import type { ImageSource } from './image-files';

export { ImageSource } from './image-files';

/** A picked, compressed or cropped image. `path` is what callers keep (an address `fetch` and `<img>` read). */
export interface ImageFile {
  readonly path: string;
  readonly name: string;
  /** MIME type. */
  readonly type: string;
  /** Byte count. */
  readonly size: number;
  readonly blob: Blob;
  /** Pixel size, when known. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * The result of each step, as the app's device services report it: "image" on success, else
 * "error" (a localisation key or the failing step's message). Never a thrown platform failure.
 */
export interface ImageResult {
  image?: ImageFile;
  error?: string;
}

/** The image part of the native-services facade: pick, make smaller, crop. */
export interface ImagePickerService {
  /** Full size and quality; "error_no_image_selected" when nothing is picked. */
  pickImage(source: ImageSource): Promise<ImageResult>;
  /** An image an earlier pick delivered while the app was not running; else `error` as given. */
  retrieveLostImage(error?: string): Promise<ImageResult>;
  /** At least 1200 × 900 kept, orientation corrected, metadata dropped, quality 15, format by extension. */
  compressImage(file: ImageFile): Promise<ImageResult>;
  /** The crop screen (square, the image's own ratio, 3:2; square first); the result is a JPEG at quality 90. */
  cropImage(path: string, cropTitle: string, toolbarColor?: string): Promise<ImageResult>;
}

export const ImagePicker = {
  key: new ServiceKey<ImagePickerService>('ImagePickerService', () =>
    Capacitor.isNativePlatform() ? new NativeImagePickerService() : new WebImagePickerService(),
  ),
  getInstance(): ImagePickerService {
    return ServiceRegistry.get(ImagePicker.key);
  },
};
