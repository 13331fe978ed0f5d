import { describe, expect, it, vi } from 'vitest';
import { ERROR_NOT_AN_IMAGE, ImageSource } from '../image-files';
import { WebImagePickerService, type ImageDecoder } from '../image-picker.web';

vi.mock('browser-image-compression', () => ({
  // What the library hands back for a file its image element cannot load.
  default: () => Promise.reject(new Event('error')),
}));

/** A picker whose chooser returns the given file. */
class PickerOf extends WebImagePickerService {
  constructor(
    private readonly file: File,
    decode: ImageDecoder,
  ) {
    super({ decode });
  }

  protected override chooseFile(): Promise<File | null> {
    return Promise.resolve(this.file);
  }
}

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n');

describe('picking a file that is not a picture', () => {
  it.each([
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), undefined, false],
    ['PDF bytes named as a PNG', new File([PDF_BYTES], 'scan.png', { type: 'image/png' }), undefined, true],
    [
      'a picture without pixels',
      new File([PNG_HEAD], 'zero.png', { type: 'image/png' }),
      { width: 0, height: 0 },
      true,
    ],
  ])('answers that %s is no picture it can use', async (_what, file, decoded, decodes) => {
    const decode = vi.fn<ImageDecoder>(() => Promise.resolve(decoded));
    const result = await new PickerOf(file, decode).pickImage(ImageSource.gallery);
    expect(result).toEqual({ error: ERROR_NOT_AN_IMAGE });
    expect(decode).toHaveBeenCalledTimes(decodes ? 1 : 0);
  });

  it('keeps a picture the browser decodes, with its size', async () => {
    const file = new File([PNG_HEAD], 'tap.png', { type: 'image/png' });
    const result = await new PickerOf(file, () => Promise.resolve({ width: 4, height: 3 })).pickImage(
      ImageSource.camera,
    );
    expect(result.image).toMatchObject({ name: 'tap.png', type: 'image/png', size: 8, width: 4, height: 3 });
  });

  it('says a picture that fails to compress could not be used, not the failing event', async () => {
    const picker = new PickerOf(new File([PNG_HEAD], 'tap.png'), () => Promise.resolve({ width: 4, height: 3 }));
    const picked = await picker.pickImage(ImageSource.gallery);
    expect(await picker.compressImage(picked.image!)).toEqual({ error: ERROR_NOT_AN_IMAGE });
  });
});
