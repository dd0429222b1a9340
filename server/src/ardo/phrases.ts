/** Everything Ardo says, in English and Dutch. */
import type { Language } from './catalog';

export function formatPrice(price: number | string | null): string | null {
  if (price === null || price === '') return null;
  if (typeof price === 'string') return price.startsWith('€') ? price : `€${price}`;
  return `€${Number.isInteger(price) ? price : price.toFixed(2)}`;
}

export interface NamedLine {
  quantity: number;
  name: string;
  price: number | string | null;
}

const withPrice = (name: string, price: number | string | null) => {
  const shown = formatPrice(price);
  return shown ? `${name} (${shown})` : name;
};

function joinList(items: string[], language: Language): string {
  if (items.length <= 1) return items.join('');
  const and = language === 'nl' ? 'en' : 'and';
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

export const phrases = {
  greeting: (language: Language) =>
    language === 'nl'
      ? 'Hallo! Ik ben Ardo, je virtuele ober bij Orlyn. Vraag me gerust naar een gerecht of drankje, of vertel me wat je wilt bestellen.'
      : "Hello! I'm Ardo, your virtual waiter at Orlyn. Ask me about any dish or drink, or tell me what you would like to order.",

  help: (language: Language) =>
    language === 'nl'
      ? 'Ik ben Ardo, je virtuele ober. Ik vertel je graag over onze gerechten en drankjes (bijvoorbeeld "Wat zit er in de bitterballen?"), ik neem je bestelling op (bijvoorbeeld "2x bitterballen en een Negroni") en ik kan een ober voor je roepen.'
      : 'I\'m Ardo, your virtual waiter. I can tell you about our dishes and drinks (for example "What is in the bitterballen?"), take your order (for example "2x bitterballen and a Negroni") and call a waiter for you.',

  confirmOrder: (language: Language, lines: NamedLine[]) => {
    const list = lines.map((line) => `${line.quantity}x ${withPrice(line.name, line.price)}`).join(', ');
    return language === 'nl' ? `Zal ik dit voor je bestellen? ${list}` : `Shall I order this for you? ${list}`;
  },

  orderNotFound: (language: Language) =>
    language === 'nl'
      ? 'Sorry, dat kan ik niet vinden op onze kaart. Wil je de naam van het gerecht of drankje noemen, bijvoorbeeld "2x bitterballen"?'
      : 'I\'m sorry, I could not find that on our menu. Could you tell me the name of the dish or drink, for example "2x bitterballen"?',

  describeOne: (language: Language, name: string, description: string, price: number | string | null) => {
    const head = withPrice(name, price);
    if (description) return `${head}: ${description}`;
    return language === 'nl' ? `${head} staat op onze kaart.` : `${head} is on our menu.`;
  },

  describeMany: (language: Language, names: { name: string; price: number | string | null }[]) => {
    const list = joinList(
      names.map((n) => withPrice(n.name, n.price)),
      language,
    );
    return language === 'nl' ? `Dit hebben we voor je: ${list}.` : `Here is what we have for you: ${list}.`;
  },

  waiter: (language: Language) =>
    language === 'nl'
      ? 'Natuurlijk! Er komt zo een ober naar je tafel.'
      : 'Of course! A waiter is on the way to your table.',

  bill: (language: Language) =>
    language === 'nl'
      ? 'Dank je wel! Een ober brengt zo de rekening naar je tafel.'
      : 'Thank you! A waiter will bring the bill to your table shortly.',

  voiceTranscript: (language: Language, seconds: number) => {
    const rounded = Math.max(1, Math.round(seconds));
    return language === 'nl'
      ? `Spraakbericht (ongeveer ${rounded} ${rounded === 1 ? 'seconde' : 'seconden'}) ontvangen — deze demoserver heeft geen spraakherkenning.`
      : `Voice message (about ${rounded} ${rounded === 1 ? 'second' : 'seconds'}) received — this demo server has no speech recognition.`;
  },
};
