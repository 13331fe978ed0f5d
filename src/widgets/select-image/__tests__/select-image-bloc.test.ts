import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { ImageSource } from '@/utils/services/native/image-picker';
import { FakeImagePickerService, fakeImageFile } from '@/utils/services/native/image-picker.fake';
import {
  OpenCameraEvent,
  OpenGalleryEvent,
  SelectImageBloc,
  SelectImageErrorState,
  SelectImageInitial,
  SelectImageSuccessState,
  type SelectImageState,
} from '../select-image-bloc';
import { SelectImageRepositoryImpl } from '../select-image-repository';

function setUp() {
  const picker = new FakeImagePickerService();
  const bloc = new SelectImageBloc(new SelectImageRepositoryImpl(() => picker));
  const settled = () =>
    firstValueFrom(bloc.stream.pipe(filter((s: SelectImageState) => !(s instanceof SelectImageInitial))));
  return { picker, bloc, settled };
}

describe('SelectImageBloc', () => {
  it('picks, compresses a PNG to a PNG, then crops it to a JPEG with the sheet title and colour', async () => {
    const { picker, bloc, settled } = setUp();
    picker.pickResult = { image: fakeImageFile('shot.png', 'image/png', 4000) };
    bloc.add(new OpenGalleryEvent('Crop image', '#1d63a2'));
    const state = await settled();
    expect(state).toBeInstanceOf(SelectImageSuccessState);
    expect((state as SelectImageSuccessState).image.name).toBe('crop_1.jpg');
    expect(picker.calls.map((c) => c.step)).toEqual(['pick', 'compress', 'crop']);
    const compress = picker.calls[1];
    expect(compress.step === 'compress' && compress.file.name).toBe('shot.png');
    expect(picker.calls[2]).toEqual({
      step: 'crop',
      path: 'fake://compress_1.png',
      cropTitle: 'Crop image',
      toolbarColor: '#1d63a2',
    });
    await bloc.close();
  });

  it('a cancelled pick tries the lost-image recovery, then reports "error_no_image_selected"', async () => {
    const { picker, bloc, settled } = setUp();
    picker.cancelPick();
    bloc.add(new OpenCameraEvent('Crop image'));
    expect(await settled()).toEqual(new SelectImageErrorState('error_no_image_selected'));
    expect(picker.calls).toEqual([
      { step: 'pick', source: ImageSource.camera },
      { step: 'lost', error: 'error_no_image_selected' },
    ]);
    await bloc.close();
  });

  it('a recovered lost image goes on to compression and cropping', async () => {
    const { picker, bloc, settled } = setUp();
    picker.cancelPick();
    picker.lostResult = { image: fakeImageFile('lost.jpg') };
    bloc.add(new OpenCameraEvent('Crop image'));
    expect(await settled()).toBeInstanceOf(SelectImageSuccessState);
    expect(picker.calls.map((c) => c.step)).toEqual(['pick', 'lost', 'compress', 'crop']);
    await bloc.close();
  });

  it.each([
    ['a cancelled crop', (p: FakeImagePickerService) => p.cancelCrop(), 'error_no_image_selected'],
    [
      'a failed compression',
      (p: FakeImagePickerService) => (p.compressResult = { error: 'Out of memory' }),
      'Out of memory',
    ],
  ])('%s ends in the error state with its text', async (_name, arrange, error) => {
    const { picker, bloc, settled } = setUp();
    arrange(picker);
    bloc.add(new OpenGalleryEvent('Crop image'));
    expect(await settled()).toEqual(new SelectImageErrorState(error));
    await bloc.close();
  });

  it('opens no crop screen after the sheet (and its state machine) has closed', async () => {
    const { picker, bloc } = setUp();
    bloc.add(new OpenGalleryEvent('Crop image'));
    await bloc.close();
    await new Promise((r) => setTimeout(r, 10));
    expect(picker.calls.map((c) => c.step)).not.toContain('crop');
  });
});
