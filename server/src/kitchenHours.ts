/**
 * When the kitchen serves what: one setting of the stand-in, so that what
 * Ardo says about the hours is what the house has set. The default is the
 * house's own, as the app's lounge notice prints it.
 */
export interface ServingTime {
  /** "HH:mm", local time. */
  from: string;
  to: string;
}

export interface KitchenHours {
  lunch: ServingTime;
  dinner: ServingTime;
}

export const HOUSE_HOURS: KitchenHours = {
  lunch: { from: '12:00', to: '15:00' },
  dinner: { from: '17:00', to: '21:00' },
};

const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** The hours given, checked; a setting that is no time of day stops the start, with its name. */
export function kitchenHours(given: Partial<KitchenHours> | undefined): KitchenHours {
  const hours = { ...HOUSE_HOURS, ...given };
  for (const [meal, time] of Object.entries(hours)) {
    for (const [end, value] of Object.entries(time)) {
      if (typeof value !== 'string' || !TIME.test(value)) throw new Error(`Kitchen hours: ${meal}.${end} must be a time "HH:mm".`);
    }
  }
  return hours;
}
