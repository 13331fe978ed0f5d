import { ERROR_NO_IMAGE_SELECTED, type ImageSource } from './image-files';
import type { ImageFile, ImagePickerService, ImageResult } from './image-picker';

/** A stand-in image file for tests. */
export function fakeImageFile(
  name: string,
  type = 'image/jpeg',
  size = 1000,
  dims: { width?: number; height?: number } = {},
): ImageFile {
  return { path: `fake://${name}`, name, type, size, blob: new Blob([new Uint8Array(size)], { type }), ...dims };
}

export type FakeImageCall =
  | { step: 'pick'; source: ImageSource }
  | { step: 'lost'; error?: string }
  | { step: 'compress'; file: ImageFile }
  | { step: 'crop'; path: string; cropTitle: string; toolbarColor?: string };

/**
 * For tests: each step answers what it is told (by default a picked JPEG, compressed, cropped to a
 * JPEG), and every call is recorded in order.
 */
export class FakeImagePickerService implements ImagePickerService {
  readonly calls: FakeImageCall[] = [];
  pickResult: ImageResult = { image: fakeImageFile('picked.jpg') };
  lostResult: ImageResult | undefined;
  /** By default the compressed file keeps the source's type and extension. */
  compressResult: ((file: ImageFile) => ImageResult) | ImageResult = (file) => ({
    image: fakeImageFile(
      `compress_1${file.name.slice(file.name.lastIndexOf('.'))}`,
      file.type,
      Math.ceil(file.size / 4),
    ),
  });
  cropResult: ImageResult = { image: fakeImageFile('crop_1.jpg', 'image/jpeg', 200) };

  async pickImage(source: ImageSource): Promise<ImageResult> {
    this.calls.push({ step: 'pick', source });
    return this.pickResult;
  }

  async retrieveLostImage(error?: string): Promise<ImageResult> {
    this.calls.push({ step: 'lost', error });
    return this.lostResult ?? (error === undefined ? {} : { error });
  }

  async compressImage(file: ImageFile): Promise<ImageResult> {
    this.calls.push({ step: 'compress', file });
    return typeof this.compressResult === 'function' ? this.compressResult(file) : this.compressResult;
  }

  async cropImage(path: string, cropTitle: string, toolbarColor?: string): Promise<ImageResult> {
    this.calls.push({ step: 'crop', path, cropTitle, toolbarColor });
    return this.cropResult;
  }

  /** The user leaves the picker without choosing. */
  cancelPick(): void {
    this.pickResult = { error: ERROR_NO_IMAGE_SELECTED };
  }

  /** The user leaves the crop screen without a result. */
  cancelCrop(): void {
    this.cropResult = { error: ERROR_NO_IMAGE_SELECTED };
  }
}
