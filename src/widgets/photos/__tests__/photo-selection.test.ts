/*
 * Exercises selection and deletion on small lists that mix uploaded and local photos. The photos
 * are changed in place, so the tests set flags directly, call the function and then inspect the
 * same array. The returned boolean is checked as well, since it tells the caller whether to act.
 */
import { describe, expect, it } from 'vitest';
import { ImageDataType, PhotoItem } from '../photo-item';
import { deleteSelected, toggleSelection } from '../photo-selection';

const uploaded = (name: string) => new PhotoItem(new Uint8Array([1]), ImageDataType.uint8_list, false, false, name);
const local = (path: string) => new PhotoItem(path, ImageDataType.file_path, true);

describe('photo selection and deletion', () => {
  it('removes the selected local photo, marks only the selected uploaded one and asks the owner', () => {
    const photos = [uploaded('a'), uploaded('b'), local('c'), local('d')];
    photos[1].isSelected = true;
    photos[2].isSelected = true;
    expect(deleteSelected(photos)).toBe(true);
    // Local photos here have no file name, so their path identifies them. Photo c has left the
    // list, and b stays but is marked and no longer selected.
    expect(photos.map((p) => [p.fileName ?? p.data, p.markedForDeletion, p.isSelected])).toEqual([
      ['a', false, false],
      ['b', true, false],
      ['d', false, false],
    ]);
  });

  it('removes selected local photos without telling the owner when no uploaded photo is selected', () => {
    const photos = [uploaded('a'), local('c'), local('d')];
    photos[1].isSelected = true;
    photos[2].isSelected = true;
    expect(deleteSelected(photos)).toBe(false);
    expect(photos).toHaveLength(1);
    expect(photos[0].markedForDeletion).toBe(false);
  });

  it('leaves selection mode when the last selected photo is unselected', () => {
    const photos = [uploaded('a'), local('b')];
    photos[0].isSelected = true;
    // The selection goes from a alone to a and b, then b alone, then nothing, which ends the mode.
    expect(toggleSelection(photos, 1)).toBe(true);
    expect(toggleSelection(photos, 0)).toBe(true);
    expect(toggleSelection(photos, 1)).toBe(false);
  });
});
