import type { TFunction } from 'i18next';
import { amountOf, formatPrice } from '@/core/price';

export type ParkingCost =
  | { free: true }
  /** Euros as written on the sign, for a period of so many minutes or for one day. */
  | { free: false; euros: string; per: { minutes: number } | 'day' };

export interface ParkingPlace {
  title: string;
  /** Walking distance to the restaurant. */
  distance: string;
  address: string;
  type: 'Bike' | 'Car';
  cost: ParkingCost;
}

/** The places around the restaurant, bikes first, nearest first. */
export const NEARBY_PLACES: readonly ParkingPlace[] = [
  {
    title: 'Fietsenstalling Nieuwezijds',
    distance: '450 m',
    address: 'Nieuwezijds Voorburgwal 138, 1012 SJ Amsterdam',
    type: 'Bike',
    cost: { free: false, euros: '1.50', per: 'day' },
  },
  {
    title: 'Parkeergarage De Kolk',
    distance: '600 m',
    address: 'Nieuwezijds Kolk 14, 1012 PV Amsterdam',
    type: 'Car',
    cost: { free: false, euros: '1.40', per: { minutes: 20 } },
  },
  {
    title: 'Parkeergarage Westerstraat',
    distance: '900 m',
    address: 'Westerstraat 14, 1015 MJ Amsterdam',
    type: 'Car',
    cost: { free: false, euros: '4.50', per: { minutes: 60 } },
  },
  {
    title: 'Parkeerterrein Westerdok',
    distance: '1200 m',
    address: 'Westerdoksdijk 40, 1013 AE Amsterdam',
    type: 'Car',
    cost: { free: false, euros: '30.00', per: 'day' },
  },
];

/**
 * Our own advice on where to leave a bike or a car. The restaurant's own
 * racks stand at its door, at the address the build is given (the same the
 * directions lead to); a build without one leaves them out.
 */
export function parkingPlaces(restaurantAddress: string): ParkingPlace[] {
  const address = restaurantAddress.trim();
  const racks: ParkingPlace = { title: 'Fietsenrekken Orlyn', distance: '20 m', address, type: 'Bike', cost: { free: true } };
  return address === '' ? [...NEARBY_PLACES] : [racks, ...NEARBY_PLACES];
}

/** The cost in the interface language: "€ 1,50/dag" for a Dutch reader, "€1.50/day" for an English one. */
export function costText(cost: ParkingCost, t: TFunction, language: string): string {
  if (cost.free) return t('parkingInformation.free');
  const period =
    cost.per === 'day' ? t('time.day', { count: 1 }) : `${cost.per.minutes} ${t('time.minute', { count: cost.per.minutes })}`;
  const amount = amountOf(cost.euros);
  return `${amount === null ? `€${cost.euros}` : formatPrice(amount, language)}/${period}`;
}
