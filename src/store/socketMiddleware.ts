import { debugLog } from '@/config/log';
import { isRecord, isText } from './guards';
import type { Dispatch, Middleware } from '@reduxjs/toolkit';
import { laterSections } from './sectionsArrival';

/** What the interceptor needs of a socket: a way to listen. */
export interface SocketLike {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

/**
 * The connection that carries a customer's events, at once or once its code
 * has arrived; given the store's dispatch, so that the connection can report
 * how it stands (see liveConnection).
 */
export type SocketSource = (hash: string, dispatch: Dispatch) => SocketLike | Promise<SocketLike>;
type Loaded = { socketFor(hash: string, dispatch: Dispatch): SocketLike };

/**
 * A socket source whose code is fetched the first time a customer needs a
 * connection, so that a guest nobody knows yet (the first open of the app)
 * downloads no live-channel code and opens no connection: until a customer is
 * known nothing listens on it. Once loaded it answers at once. A load that
 * fails (no network) is tried again by the next subscription.
 */
export function loadedOnDemand(load: () => Promise<Loaded>): SocketSource {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  return (hash, dispatch) => {
    if (loaded) return loaded.socketFor(hash, dispatch);
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading.then((module) => module.socketFor(hash, dispatch));
  };
}

/** The customer record in a state tree, if the tree has one. */
function customerOf(state: unknown): unknown {
  const section = isRecord(state) ? state.customer : undefined;
  return isRecord(section) ? section.customer : undefined;
}

/** The customer hash in a state tree, if the tree has one. */
export function customerHashOf(state: unknown): string | undefined {
  const customer = customerOf(state);
  const hash = isRecord(customer) ? customer.hash : undefined;
  return isText(hash) && hash !== '' ? hash : undefined;
}

/**
 * The store's one interceptor, and the one way the live channel opens: after
 * any action that puts a new customer record into the customer section, it
 * subscribes that customer's live events. The start-up sequence, a new
 * reservation and a join link all put the record there, so each guest hears
 * Ardo from the moment the app knows them, and a subscription that failed
 * (offline) is tried again with the next record (the start screen fetches it
 * every time it opens). Every action is handed on. Each customer's pair of
 * handlers is registered once per socket: a second pair would append every
 * later answer twice. `socketFor` gives the connection that carries a
 * customer's events (one that names the customer when it connects).
 */
export function createSocketMiddleware(socketFor: SocketSource): Middleware {
  return (api) => {
    const subscribed = new WeakMap<SocketLike, Set<string>>();

    const listen = (hash: string, socket: SocketLike) => {
      const hashes = subscribed.get(socket) ?? new Set<string>();
      if (hashes.has(hash)) return;
      // The chat section's code, which also reads the events, may not be
      // there yet (a guest who has not opened a later screen): an event is
      // then applied once it is, in the order the events came. A payload that
      // cannot be read is written to the debug log and the next one is read.
      socket.on(`chat:${hash}`, (payload: unknown) => {
        // Takes the typing bubble's place and answers the oldest prompt still owed a reply.
        laterSections.use(({ chat, live }) => api.dispatch(chat.receiveReply(live.answerMessage(payload))));
      });
      socket.on(`chat:${hash}:progress`, (payload: unknown) => {
        laterSections.use(({ chat, live }) => {
          const transcript = live.progressTranscript(payload);
          if (transcript !== undefined) api.dispatch(chat.updateLastAudio(transcript));
        });
      });
      hashes.add(hash);
      subscribed.set(socket, hashes);
    };

    // No connection to listen on (settings missing, its code not loaded): the action still passes.
    const failed = (error: unknown) => debugLog('error: ', error instanceof Error ? error.message : error);
    const trySubscribe = (hash: string) => {
      try {
        const socket = socketFor(hash, api.dispatch);
        // Handlers go on in the same turn as the connection is asked for, so no event can come first.
        if (socket instanceof Promise) socket.then((ready) => listen(hash, ready)).catch(failed);
        else listen(hash, socket);
      } catch (error) {
        failed(error);
      }
    };

    let seenCustomer: unknown;

    return (next) => (action) => {
      const result = next(action);
      const state = api.getState();
      const customer = customerOf(state);
      if (customer !== seenCustomer) {
        seenCustomer = customer;
        const hash = customerHashOf(state);
        if (hash !== undefined) trySubscribe(hash);
      }
      return result;
    };
  };
}

export const socketMiddleware = createSocketMiddleware(loadedOnDemand(() => import('./liveConnection')));
