/*
 * Keeps the fixed cast and turns it into full records on request. The picture address is left out
 * of CAST and added by personalities() from the configured SOCKET_URL, so settings are read at
 * call time rather than on import. findPersonality searches a newly built list, so two lookups of
 * one name give different objects.
 */
import { getSettings } from '@/config/settings';
import type { Personality } from '@/types';

/** Where the image server keeps a personality's picture. */
export function personalityImageUrl(name: string): string {
  // Lower-casing comes before encoding: 'Ardo' ends in ardo.png, and a name such as 'A B' would
  // end in a%20b.png, still one path segment.
  return `${getSettings().SOCKET_URL}/velmora_api/static/images/personalities/${encodeURIComponent(name.toLowerCase())}.png`;
}

/**
 * Names must differ in more than case, since a lookup returns the first match.
 */
const CAST: Omit<Personality, 'image'>[] = [
  {
    name: 'Ardo',
    description:
      'Ardo is the calm host of the house: attentive, warm and never in a hurry. Ardo knows every dish on the menu by heart and likes to help you put together an evening that suits you.',
    favouriteDish: 'Catch of the day',
    favouriteDrink: 'A glass of white Burgundy',
    favouriteTopics: 'Seasonal cooking, wine pairing, Amsterdam history',
  },
  {
    name: 'Lumi',
    description:
      'Lumi is bright and playful, quick with a suggestion and happy to talk you into trying something new. Lumi loves sharing plates and the table that gets a little louder as the evening goes on.',
    favouriteDish: 'Bitterballen',
    favouriteDrink: 'Elderflower spritz',
    favouriteTopics: 'Street food, cocktails, music, travel',
  },
  {
    name: 'Sable',
    description:
      'Sable is quiet, precise and a little mysterious: the connoisseur at your service. Ask Sable about what is in a dish or which wine to take, and you get a considered answer.',
    favouriteDish: 'Beef carpaccio',
    favouriteDrink: 'An aged rum, neat',
    favouriteTopics: 'Ingredients, craft, slow evenings, good books',
  },
];

/** The personalities a guest can choose, in their fixed order. */
export function personalities(): Personality[] {
  // The spread copies each entry, so CAST itself never gains an image.
  return CAST.map((entry) => ({ ...entry, image: personalityImageUrl(entry.name) }));
}

/** The entry whose lower-case name equals `name` exactly; the parameter itself is not lower-cased. */
export function findPersonality(name: unknown): Personality | undefined {
  // Route parameters can be absent or an array; both give undefined here.
  if (typeof name !== 'string') return undefined;
  return personalities().find((entry) => entry.name.toLowerCase() === name);
}
