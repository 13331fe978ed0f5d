import { Bloc } from '@/utils/bloc/bloc';
import { ImageSource, type ImageFile } from '@/utils/services/native/image-picker';
import { SelectImageRepositoryImpl, type SelectImageRepository } from './select-image-repository';

export abstract class SelectImageEvent {
  abstract readonly source: ImageSource;

  constructor(
    /** Title of the crop screen. */
    readonly cropTitle: string,
    /** Toolbar and active controls of the crop screen. */
    readonly toolbarColor?: string,
  ) {}
}

export class OpenCameraEvent extends SelectImageEvent {
  readonly source = ImageSource.camera;
}

export class OpenGalleryEvent extends SelectImageEvent {
  readonly source = ImageSource.gallery;
}

export abstract class SelectImageState {}

/** Nothing picked yet. */
export class SelectImageInitial extends SelectImageState {}

export class SelectImageSuccessState extends SelectImageState {
  /** The cropped image; its `path` is what callers keep. */
  constructor(readonly image: ImageFile) {
    super();
  }
}

export class SelectImageErrorState extends SelectImageState {
  /** A localisation key or the failing step's message. */
  constructor(readonly error: string | undefined) {
    super();
  }
}

/** Picks an image, makes it smaller, lets the user crop it. No loading state; nothing is retried. */
export class SelectImageBloc extends Bloc<SelectImageEvent, SelectImageState> {
  constructor(private readonly repository: SelectImageRepository = new SelectImageRepositoryImpl()) {
    super(new SelectImageInitial());
    this.on(SelectImageEvent, async (event, emit) => {
      let result = await this.repository.getImage(event.source);
      // A closed sheet wants no crop screen opening after it.
      if (emit.isDone) return;
      if (result.image) result = await this.repository.compressImage(result.image);
      if (emit.isDone) return;
      if (result.image) {
        result = await this.repository.cropImage(result.image.path, event.cropTitle, event.toolbarColor);
        if (result.image) {
          emit(new SelectImageSuccessState(result.image));
          return;
        }
      }
      emit(new SelectImageErrorState(result.error));
    });
  }
}
