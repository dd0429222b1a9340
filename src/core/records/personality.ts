/**
 * Describes a personality by its name, with every other field optional.
 */
export interface Personality {
  name: string;
  image?: string | null;
  description?: string;
  favouriteDish?: string;
  favouriteDrink?: string;
  favouriteTopics?: string;
}
