/** Turns Ardo's answers into live-channel replies and keeps the lines it proposes. */
import { recordedEntries } from '../../src/core/dietaryClashes';
import type { ServerContext } from './context';
import { pictureUrl } from './context';
import type { CustomerRow } from './db/queries';
import { answerPrompt, answerVoice, languageOf, type Answer } from './ardo';
import { phrases } from './ardo/phrases';
import { randomHash } from './ids';
import type { ChatReply } from './live';
import type { Language } from './ardo/catalog';

/**
 * Not a pure conversion: each proposed line is saved as a side effect, so calling this twice for
 * one answer stores its proposals twice, under new hashes. All lines of one answer share a single
 * timestamp.
 */
function toReply(ctx: ServerContext, customer: CustomerRow, answer: Answer): ChatReply {
  const at = ctx.now().toISOString();
  const { language } = answer;
  const orders = answer.orderLines.map((line) => {
    const hash = randomHash(16);
    const name = line.entry.texts[language].name;
    // Saved before the reply goes out, so a hash the guest receives already has its row. Order
    // number and price are stored as JSON, which keeps the number 26 apart from the text "26";
    // null stays null rather than becoming the text "null".
    ctx.q.proposals.insert({
      hash,
      customerId: customer.id,
      orderName: name,
      orderNumber: line.entry.orderNumber === null ? null : JSON.stringify(line.entry.orderNumber),
      itemType: line.entry.itemType,
      quantity: line.quantity,
      price: line.price === null ? null : JSON.stringify(line.price),
      at,
    });
    return { hash, quantity: line.quantity, order_name: name, price: line.price };
  });
  const menuItems = answer.menuEntries.map((entry) => ({
    name: entry.texts[language].name,
    description: entry.texts[language].description,
    price: entry.price,
    images: entry.pictures.map((picture) => ({ web: pictureUrl(ctx, picture) })),
  }));
  return { message: answer.message, menu_items: menuItems, agent_type: answer.agentType, orders };
}

/** What the guest noted; a stored value of another shape counts as nothing noted. */
function recordedOf(customer: CustomerRow) {
  try {
    return recordedEntries(JSON.parse(customer.dietary_restrictions));
  } catch {
    return [];
  }
}

export function replyToText(ctx: ServerContext, customer: CustomerRow, prompt: string): void {
  const answer = answerPrompt(ctx.catalog(), prompt, languageOf(customer.preferred_language), recordedOf(customer), {
    now: ctx.now(),
    hours: ctx.kitchenHours,
  });
  ctx.live.reply(customer.hash, toReply(ctx, customer, answer));
}

/** Progress as the speech pipeline of the real service reports it, then the reply. */
export function replyToVoice(ctx: ServerContext, customer: CustomerRow, seconds: number, asked: Language | null): void {
  // The language asked for wins; the guest's preferred one is used only when it is null.
  const language = asked ?? languageOf(customer.preferred_language);
  const delay = ctx.live.delayMs;
  ctx.live.progress(customer.hash, { 'current-app': 'llm', progress: 1, pipeline: {} }, 0);
  // Sent halfway to the reply, rounded down to whole milliseconds: a delay of 1500 puts this at
  // 750.
  ctx.live.progress(
    customer.hash,
    {
      'current-app': 'llm',
      progress: 2,
      pipeline: { process_request: { data: { translate_output: { text: phrases.voiceTranscript(language, seconds) } } } },
    },
    Math.floor(delay / 2),
  );
  // toReply runs at once and only the sending waits, so any proposals are stored before the delay
  // has passed. The answer depends on the language alone.
  ctx.live.reply(customer.hash, toReply(ctx, customer, answerVoice(language)), delay);
}

export function replyToBillRequest(ctx: ServerContext, customer: CustomerRow): void {
  const language = languageOf(customer.preferred_language);
  // Built by hand because there are no lines to save as proposals.
  ctx.live.reply(customer.hash, { message: phrases.bill(language), menu_items: [], agent_type: 'bill_request', orders: [] });
}
