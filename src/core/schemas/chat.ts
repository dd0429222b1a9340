import { type GenericSchema, array, boolean, fallback, picklist, literal, nullable, number, optional, pipe, record as keyedBy, string, transform, union, unknown } from 'valibot';
import type { ChatMenuItem, ChatMessage, Confirmation, Delivery, ChatOutput, ProposedOrderLine, SelectableValue } from '../records';
import { listOf, maybe, priceSchema, record, shownIfThere } from './common';

const DELIVERY_STATES = ['waiting', 'sending', 'sent', 'answered', 'unanswered', 'failed'] as const satisfies readonly Delivery[];

/** A dish or drink attached to one of Ardo's replies. */
export const chatMenuItemSchema = record({
  name: shownIfThere(string()),
  description: shownIfThere(string()),
  price: maybe(priceSchema),
  images: shownIfThere(listOf(record({ web: shownIfThere(string()) }), 'picture')),
}) satisfies GenericSchema<unknown, ChatMenuItem>;

/** An order line Ardo proposes for confirmation. */
export const proposedOrderLineSchema = record({
  hash: string(),
  quantity: optional(number()),
  order_name: shownIfThere(string()),
  price: maybe(priceSchema),
}) satisfies GenericSchema<unknown, ProposedOrderLine>;

const selectableValueSchema = record({
  value: number(),
  text: string(),
  action: optional(record({ name: string(), meta: optional(keyedBy(string(), unknown())) })),
}) satisfies GenericSchema<unknown, SelectableValue>;

const chatOutputSchema = record({
  text: optional(string()),
  action: optional(string()),
  response: optional(
    record({
      text: optional(string()),
      selectable_values: optional(listOf(selectableValueSchema, 'button')),
    }),
  ),
}) satisfies GenericSchema<unknown, ChatOutput>;

const confirmationSchema = union([
  record({
    state: literal('under-way'),
    hashes: array(string()),
    names: array(string()),
    before: keyedBy(string(), number()),
    at: optional(number()),
  }),
  record({ state: literal('failed'), at: optional(number()) }),
]) satisfies GenericSchema<unknown, Confirmation>;

/**
 * One chat message as the chat keeps it on the device. The four fields every
 * bubble reads fill in when missing (no `output`: an empty one; no `state`:
 * shown, or it would stay a typing bubble for good; no `author`: Ardo), so an
 * older or partial record still draws; a field of the wrong type does not fit.
 */
export const chatMessageSchema = record({
  id: optional(union([string(), pipe(number(), transform(String))]), ''),
  author: optional(string(), 'ai'),
  output: optional(chatOutputSchema, {}),
  state: optional(string(), 'done'),
  hash: optional(string()),
  type: optional(string()),
  audioPath: optional(string()),
  translation: optional(string()),
  menuItems: optional(listOf(chatMenuItemSchema, 'menu item')),
  agentType: optional(string()),
  orders: optional(listOf(proposedOrderLineSchema, 'proposed line')),
  // What the guest decided about a proposal; a value that does not fit reads as undecided.
  ticked: fallback(optional(array(nullable(boolean()))), undefined),
  confirmed: fallback(optional(boolean()), undefined),
  confirmation: fallback(optional(confirmationSchema), undefined),
  hasError: optional(boolean()),
  // A state this app does not know (a newer version wrote it) reads as none.
  delivery: fallback(optional(picklist(DELIVERY_STATES)), undefined),
  waitingSince: fallback(optional(number()), undefined),
  loader: optional(literal(true)),
}) satisfies GenericSchema<unknown, ChatMessage>;

export const chatMessageListSchema = listOf(chatMessageSchema, 'chat message');
