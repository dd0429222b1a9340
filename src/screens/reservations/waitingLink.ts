/**
 * A join or share link that could not be carried out because the backend
 * was out of reach is kept on the device and carried out once it answers,
 * also after a restart. It is removed once the backend has given its answer
 * to it (joined, refused or otherwise heard); a link that does not read as
 * one of ours is dropped.
 */
import type { AppStore } from '@/store';
import { storage, type WaitingLink } from '@/utils/storage';
import type { BusyFlag } from './addByCode';
import { parseShareSlug } from './linkSlugs';

const kept = new Set<() => void>();

/** Keeps `link` for later; whoever waits for kept links hears of it. */
export async function keepLink(link: WaitingLink): Promise<void> {
  await storage.set('waitingLink', link);
  for (const listener of [...kept]) listener();
}

/** Calls `listener` each time a link is kept; gives back the way to stop. */
export function onLinkKept(listener: () => void): () => void {
  kept.add(listener);
  return () => kept.delete(listener);
}

// A kept share link is sent on its own, never beside a send of the form.
let sending = false;
const ownFlag: BusyFlag = { get: () => sending, set: (busy) => (sending = busy) };

// The code that joins and adds comes only when a link is waiting: most
// starts have none, and it would weigh on every first open.
async function heardJoin(store: AppStore, slug: string): Promise<boolean> {
  const { matchReservation } = await import('./matchReservation');
  return (await matchReservation(store, slug)) !== 'unreachable';
}

async function heardShare(store: AppStore, slug: string): Promise<boolean> {
  const code = parseShareSlug(slug);
  const customer = store.getState().customer.customer;
  if (!code.ok || !customer?.name || !customer.email) return true;
  const { addReservation } = await import('./addByCode');
  const fields = { name: customer.name, email: customer.email, code: code.value };
  return (await addReservation(store, fields, ownFlag, { keepWhenUnreachable: true })) !== 'unreachable';
}

/**
 * Carries out the kept link, if there is one. False while the backend still
 * cannot be reached: the link stays for the next try.
 */
export async function carryOutWaitingLink(store: AppStore): Promise<boolean> {
  const link = await storage.get('waitingLink');
  if (!link) return true;
  const heard = link.kind === 'join' ? await heardJoin(store, link.slug) : await heardShare(store, link.slug);
  if (heard) await storage.remove('waitingLink');
  return heard;
}
