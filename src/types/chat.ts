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
  /** Set only on the loader message, so that nothing else is ever mistaken for it. */
  loader?: true;
}
