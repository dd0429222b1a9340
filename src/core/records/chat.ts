import type { ChatMenuItem } from './menu';
import type { ProposedOrderLine } from './order';

export interface ChatActionRecord {
  name: string;
  meta?: Record<string, unknown>;
}

export interface SelectableValue {
  value: number;
  text: string;
  action?: ChatActionRecord;
}

export interface ChatOutput {
  text?: string;
  action?: 'button-prompt' | 'text-prompt' | string;
  response?: { text?: string; selectable_values?: SelectableValue[] };
}

/**
 * Where one of the guest's prompts is on its way to Ardo: kept on the device
 * until the connection returns, its request under way, accepted by the
 * backend, answered, given up on after the reply timer, or refused / not
 * delivered. Older stored prompts carry none.
 */
export type Delivery = 'waiting' | 'sending' | 'sent' | 'answered' | 'unanswered' | 'failed';

/**
 * Where a confirmation of a reply's proposed lines stands while its outcome
 * is not known, or after it failed: under way (kept on the device before the
 * request leaves, with what is needed to find out from the backend whether it
 * went through: the hashes sent, the names of their lines and how many of
 * each the guest's table order held before), or failed (it may be confirmed
 * again). `at` is when it was marked (ms): of two tabs' marks the later stands.
 */
export type Confirmation =
  | { state: 'under-way'; hashes: string[]; names: string[]; before: Record<string, number>; at?: number }
  | { state: 'failed'; at?: number };

/** One chat message; the field names are also the stored "chatMessages" format. */
export interface ChatMessage {
  id: string;
  author: string;
  output: ChatOutput;
  state: string;
  hash?: string;
  type?: string;
  audioPath?: string;
  translation?: string;
  menuItems?: ChatMenuItem[];
  agentType?: string;
  orders?: ProposedOrderLine[];
  /** The guest's tick per proposed line, in order; null where the guest has not touched it. */
  ticked?: (boolean | null)[];
  /** The proposed lines were confirmed: the block can never be confirmed again. */
  confirmed?: boolean;
  /** A confirmation whose outcome is not known yet, or that failed; none once confirmed. */
  confirmation?: Confirmation;
  hasError?: boolean;
  /** The guest's prompts only: see Delivery. */
  delivery?: Delivery;
  /** When a waiting prompt began to wait (ms since 1970): one kept too long is not sent by itself. */
  waitingSince?: number;
  /** Set only on the loader message, so that nothing else is ever mistaken for it. */
  loader?: true;
}
