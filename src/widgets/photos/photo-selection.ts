import type { PhotoItem } from './photo-item';

/** The photo list's selection rules. They change the owner's list and records in place. */

export function clearSelection(photos: readonly PhotoItem[]): void {
  for (const p of photos) p.isSelected = false;
}

/**
 * Flips one photo's selection; returns whether selection mode goes on (it ends when no photo is
 * selected any more).
 */
export function toggleSelection(photos: readonly PhotoItem[], index: number): boolean {
  const photo = photos[index];
  if (photo) photo.isSelected = !photo.isSelected;
  return photos.some((p) => p.isSelected);
}

/**
 * Deletes the selection: selected local photos leave the list; when an uploaded photo is among the
 * selected, every remaining photo's `markedForDeletion` becomes its selection and the owner must be
 * told (true). The selection is cleared either way.
 */
export function deleteSelected(photos: PhotoItem[]): boolean {
  const uploadedSelected = photos.some((p) => p.isSelected && !p.isLocal);
  for (let i = photos.length - 1; i >= 0; i--) if (photos[i].isSelected && photos[i].isLocal) photos.splice(i, 1);
  if (uploadedSelected) for (const p of photos) p.markedForDeletion = p.isSelected;
  clearSelection(photos);
  return uploadedSelected;
}
