/**
 * A join or share link that could not be carried out because the backend
 * was out of reach is kept on the device and carried out once it answers,
 * also after a restart. It is removed once the backend has given its answer
 * to it (joined, refused or otherwise heard); a link that does not read as
 * one of ours is dropped.
 */
import type { AppStore } from '@/store';
import { prepare } from '@/store/operations/prepare';
import { backendAnswered, backendOutOfReach } from '@/store/startupSlice';
import { storage, type WaitingLink } from '@/utils/storage';
import { addReservation, type BusyFlag } from './addByCode';
import { parseShareSlug } from './linkSlugs';
import { matchReservation } from './matchReservation';

/** Keeps `link` for later and starts trying it (see `carryOutWhenHeard`). */
export async function keepLink(store: AppStore, link: WaitingLink): Promise<void> {
  await storage.set('waitingLink', link);
  // Also a guest the device does not know yet reads why nothing happened.
  store.dispatch(backendOutOfReach());
  carryOutWhenHeard(store);
}

// A kept share link is sent on its own, never beside a send of the form.
let sending = false;
const ownFlag: BusyFlag = { get: () => sending, set: (busy) => (sending = busy) };

async function heardJoin(store: AppStore, slug: string): Promise<boolean> {
  return (await matchReservation(store, slug)) !== 'unreachable';
}

async function heardShare(store: AppStore, slug: string): Promise<boolean> {
  const code = parseShareSlug(slug);
  const customer = store.getState().customer.customer;
  if (!code.ok || !customer?.name || !customer.email) return true;
  const fields = { name: customer.name, email: customer.email, code: code.value };
  const outcome = await addReservation(store, fields, ownFlag, { keepWhenUnreachable: true });
  // A join the form has on its way is not an answer yet: the link stays until one is heard.
  return outcome !== 'unreachable' && outcome !== 'under-way';
}

/**
 * Carries out the kept link, if there is one. False while the backend still
 * cannot be reached: the link stays for the next try.
 */
export async function carryOutWaitingLink(store: AppStore): Promise<boolean> {
  const link = await storage.get('waitingLink');
  if (!link) return true;
  const heard = link.kind === 'join' ? await heardJoin(store, link.slug) : await heardShare(store, link.slug);
  if (!heard) {
    store.dispatch(backendOutOfReach());
    return false;
  }
  await storage.remove('waitingLink');
  if (store.getState().startup.backend === 'out-of-reach') {
    // The backend answers again. A start-up that found it away runs once more
    // with whoever the link made the guest; it marks the backend away again
    // (and keeps trying) if that run does not get through.
    store.dispatch(backendAnswered());
    if (store.getState().startup.running === 0) void prepare(store);
  }
  return true;
}

const watching = new WeakMap<AppStore, () => void>();

/**
 * Carries out the kept link, if any, once the start-up has ended (so that
 * the link's guest is the last word), and again at each retry moment (the
 * connection back, the app back in front, every 30 s) until the backend has
 * answered it. One watch per store; it ends itself.
 */
export function carryOutWhenHeard(store: AppStore): void {
  if (watching.has(store)) return;
  let busy = false;
  // A moment that comes while a try is under way (the connection back while
  // the last try's refusal travels) is kept for right after it, not left to
  // the next beat half a minute later.
  let again = false;
  const attempt = async () => {
    if (store.getState().startup.status !== 'done') return;
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    again = false;
    const heard = await carryOutWaitingLink(store).catch(() => false);
    busy = false;
    if (heard) stop();
    else if (again) void attempt();
  };
  let stopMoments: (() => void) | undefined;
  let stopped = false;
  // Fetched only now: shared by several downloads, it would land in every start's.
  void import('@/utils/retryMoments').then(
    ({ onRetryMoment }) => {
      if (!stopped) stopMoments = onRetryMoment(() => void attempt());
    },
    // Offline before that code ever came: the link is still carried out once the start-up is done.
    () => undefined,
  );
  let status = store.getState().startup.status;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().startup.status;
    if (now !== status && now === 'done') void attempt();
    status = now;
  });
  const stop = () => {
    stopped = true;
    stopMoments?.();
    unsubscribe();
    watching.delete(store);
  };
  watching.set(store, stop);
  void attempt();
}
