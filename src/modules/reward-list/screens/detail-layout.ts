import { ImageDataType, PhotoItem } from '@/widgets/photos/photo-item';
import type { FixImpairmentImage, SubmittedData } from '../models/reward-models';

const LONG = 20;

/** The card's height: 400, more for a subscriber whose long texts wrap. */
export function detailCardHeight(record: SubmittedData): number {
  const s = record.subscriberInfo;
  const len = (v: string | undefined) => v?.length ?? 0;
  return (
    (len(s?.displayAddress) > LONG ? 430 : 400) + (len(s?.state) > LONG ? 30 : 0) + (len(s?.fullName) > LONG ? 30 : 0)
  );
}

export function photoItemsOf(images: readonly FixImpairmentImage[]): PhotoItem[] {
  return images.map(
    (i) => new PhotoItem(i.fileData ?? new Uint8Array(), ImageDataType.uint8_list, false, false, i.fileName),
  );
}
