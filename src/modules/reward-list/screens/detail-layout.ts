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

/**
 * A reward card's look. A card whose fix lost its CMTS steps back: flat and half see-through, its
 * ground fading toward the page, while its texts and links stay at full strength so they still read.
 */
export function dimmedCard(background: string | undefined, dimmed: boolean): Record<string, string> {
  const ground = background ?? '#ffffff';
  if (!dimmed) return { backgroundColor: ground };
  return { backgroundColor: seeThrough(ground, 0.6), boxShadow: 'none' };
}

/** `css` (a hex or rgb colour) at `alpha`; a colour it cannot read comes back as it is. */
function seeThrough(css: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(css);
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(css);
  const channels = hex ? hex.slice(1, 4).map((h) => parseInt(h, 16)) : rgb ? rgb.slice(1, 4).map(Number) : undefined;
  return channels ? `rgba(${channels.join(', ')}, ${alpha})` : css;
}
