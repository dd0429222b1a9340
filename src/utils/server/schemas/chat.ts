import * as v from 'valibot';
import type { ChatMenuItem, ChatMessage, ChatOutput, ProposedOrderLine, SelectableValue } from '@/types';
import { listOf, maybe, priceSchema, record } from './common';

/** A dish or drink attached to one of Ardo's replies. */
export const chatMenuItemSchema = record({
  name: v.optional(v.string()),
  description: v.optional(v.string()),
  price: maybe(priceSchema),
  images: v.optional(listOf(record({ web: v.optional(v.string()) }), 'picture')),
}) satisfies v.GenericSchema<unknown, ChatMenuItem>;

/** An order line Ardo proposes for confirmation. */
export const proposedOrderLineSchema = record({
  hash: v.string(),
  quantity: v.optional(v.number()),
  order_name: v.optional(v.string()),
  price: maybe(priceSchema),
}) satisfies v.GenericSchema<unknown, ProposedOrderLine>;

const selectableValueSchema = record({
  value: v.number(),
  text: v.string(),
  action: v.optional(record({ name: v.string(), meta: v.optional(v.record(v.string(), v.unknown())) })),
}) satisfies v.GenericSchema<unknown, SelectableValue>;

const chatOutputSchema = record({
  text: v.optional(v.string()),
  action: v.optional(v.string()),
  response: v.optional(
    record({
      text: v.optional(v.string()),
      selectable_values: v.optional(listOf(selectableValueSchema, 'button')),
    }),
  ),
}) satisfies v.GenericSchema<unknown, ChatOutput>;

/**
 * One chat message as the chat keeps it on the device. The four fields every
 * bubble reads fill in when missing (no `output`: an empty one; no `state`:
 * shown, or it would stay a typing bubble for good; no `author`: Ardo), so an
 * older or partial record still draws; a field of the wrong type does not fit.
 */
export const chatMessageSchema = record({
  id: v.optional(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), ''),
  author: v.optional(v.string(), 'ai'),
  output: v.optional(chatOutputSchema, {}),
  state: v.optional(v.string(), 'done'),
  hash: v.optional(v.string()),
  type: v.optional(v.string()),
  audioPath: v.optional(v.string()),
  translation: v.optional(v.string()),
  menuItems: v.optional(listOf(chatMenuItemSchema, 'menu item')),
  agentType: v.optional(v.string()),
  orders: v.optional(listOf(proposedOrderLineSchema, 'proposed line')),
  hasError: v.optional(v.boolean()),
  loader: v.optional(v.literal(true)),
}) satisfies v.GenericSchema<unknown, ChatMessage>;

export const chatMessageListSchema = listOf(chatMessageSchema, 'chat message');
