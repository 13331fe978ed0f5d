import type { ImageFile, ImagePickerService, ImageResult, ImageSource } from '@/utils/services/native/image-picker';
import { NativeAPIService } from '@/utils/services/native/native-api-service';

export interface SelectImageRepository {
  getImage(source: ImageSource): Promise<ImageResult>;
  compressImage(file: ImageFile): Promise<ImageResult>;
  cropImage(path: string, cropTitle: string, toolbarColor?: string): Promise<ImageResult>;
}

/** Between the image state machine and the native-services facade. */
export class SelectImageRepositoryImpl implements SelectImageRepository {
  constructor(private readonly picker: () => ImagePickerService = () => NativeAPIService.getInstance()) {}

  /** A pick that brought nothing may still find an image an earlier pick left behind. */
  async getImage(source: ImageSource): Promise<ImageResult> {
    const picked = await this.picker().pickImage(source);
    if (picked.image) return picked;
    return this.picker().retrieveLostImage(picked.error);
  }

  compressImage(file: ImageFile): Promise<ImageResult> {
    return this.picker().compressImage(file);
  }

  cropImage(path: string, cropTitle: string, toolbarColor?: string): Promise<ImageResult> {
    return this.picker().cropImage(path, cropTitle, toolbarColor);
  }
}
