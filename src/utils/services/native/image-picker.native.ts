import { WebImagePickerService, type ImageCropPresenter } from './image-picker.web';

/**
 * Inside the Android web view: the same file input, asking for the rear camera when the camera is
 * chosen (the web view's file chooser then opens the camera app).
 */
export class NativeImagePickerService extends WebImagePickerService {
  constructor(options: { cropPresenter?: ImageCropPresenter; now?: () => Date } = {}) {
    super({ ...options, captureForCamera: true });
  }
}
