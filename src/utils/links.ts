import { getSettings } from '@/config/settings';

/** The link a table guest receives; it opens the add-reservation form with the code filled in. */
export function shareLink(code: string, base: string = getSettings().SHARE_LINK_BASE_URL): string {
  return `${base.replace(/\/+$/, '')}/share/${encodeURIComponent(code)}`;
}

/**
 * Driving directions to the restaurant. This public maps address opens the
 * maps application where one is installed and the maps web site otherwise.
 */
export function directionsLink(address: string = getSettings().RESTAURANT_ADDRESS): string {
  return `https://www.google.com/maps?daddr=${encodeURIComponent(address)}&travelmode=driving`;
}

/** A public maps search for `query`; the maps application opens it where one is installed. */
export function mapsSearchLink(query: string, travelMode: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}&travelmode=${encodeURIComponent(travelMode)}`;
}
