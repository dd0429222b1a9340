import type { LoungeMenuItem } from '@/types';

/** The keys of the fields whose value is exactly "yes", in the item's field order. */
export { yesFlags as flagsOf } from '@/core/dietaryClashes';

/** The pictures a lounge card cycles through; an item without `images` gets the house set. */
export function loungePictures(item: LoungeMenuItem, apiUrl: string): string[] {
  if (!Array.isArray(item.images)) {
    return [1, 2, 3].map((n) => `${apiUrl}static/images/L24-X-V05-GOBI-MANCHURIAN/0${n}.png`);
  }
  return item.images
    .slice(0, 3)
    .map((image) => image.image_path)
    .filter((path) => path !== '');
}
