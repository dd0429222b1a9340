import type { Customer } from '@/types';
import type { Selections } from './saveRestrictions';

/** The customer's saved lists; a missing record, field or list gives an empty one. */
export function selectionsOf(customer: Customer | null | undefined): Selections {
  const saved = customer?.dietary_restrictions;
  return { restrictions: saved?.restrictions ?? [], allergies: saved?.allergies ?? [] };
}
