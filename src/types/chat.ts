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
  hasError?: boolean;
  /** The guest's prompts only: see Delivery. */
  delivery?: Delivery;
  /** When a waiting prompt began to wait (ms since 1970): one kept too long is not sent by itself. */
  waitingSince?: number;
  /** Set only on the loader message, so that nothing else is ever mistaken for it. */
  loader?: true;
}
