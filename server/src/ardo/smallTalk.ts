/**
 * Small talk: "How are you?", "Hoe gaat het met u vandaag?", "Thanks!". A
 * short friendly answer that leads back to the menu, never a dish picked
 * from the words of a pleasantry.
 */
import type { Language } from './catalog';

/**
 * Ties the patterns to the answers. A new kind without an entry in ANSWERS does not compile, but
 * nothing checks that it has a pattern, and without one readSmallTalk never returns it.
 */
export type SmallTalk = 'howAreYou' | 'enjoyed' | 'thanks' | 'whoAreYou' | 'goodbye' | 'joke' | 'compliment' | 'offTopic';

/**
 * Order matters, as the first match wins: "dank u wel het was heerlijk" fits both 'enjoyed' and
 * 'thanks', and must meet 'enjoyed' first to be answered as praise. The patterns expect text as
 * fold leaves it, in lower case without accents or apostrophes, hence "whats" and "youre".
 * 'thanks' is anchored at both ends, so "great bitterballen please" does not count as thanks,
 * while "ok thanks so much" does. 'goodbye' is tied to the start only, and the others may match
 * anywhere in the prompt.
 */
const PATTERNS: [SmallTalk, RegExp][] = [
  ['howAreYou', /\b(how are you|how r u|how are things|hows it going|how is it going|how do you do|how is your (day|evening)|whats up|hoe gaat het|hoe gaat ie|hoe is het|alles goed|gaat het goed|hoe maakt u het|hoe was je dag)\b/],
  // "Dank u wel, het was heerlijk!", "That was delicious": the meal, praised.
  ['enjoyed', /\b((it|that|this|dinner|lunch|the food|everything|alles|het|dat|het eten) (was|is|were|smaakte) (really |very |heel |erg |echt |super |zo )?(delicious|lovely|great|excellent|amazing|wonderful|fantastic|tasty|perfect|heerlijk|lekker|verrukkelijk|voortreffelijk|top|geweldig)|(was|were|smaakte|smaakten) (really |very |heel |erg |echt |super |zo )?(delicious|lovely|excellent|amazing|wonderful|fantastic|tasty|heerlijk|lekker|verrukkelijk|voortreffelijk)|heerlijk gegeten|lekker gegeten|we enjoyed|i enjoyed|enjoyed (it|the|our|my))\b/],
  ['thanks', /^(ok(ay|e)? )?(thanks|thank you|thank u|thx|cheers|dank je|dank u|dankjewel|dankuwel|bedankt|merci|top|super|great|perfect|prima)( (wel|so much|very much|a lot|ardo))*( (that|thats|dat|het|for|voor|is|was|fine|goed|genoeg)\b.*)?$/],
  ['whoAreYou', /\b(who are you|whats your name|what is your name|are you (a )?(robot|bot|human|real|person|ai)|wie ben (je|jij)|wie bent u|hoe heet (je|jij|u)|ben (je|jij) een (robot|mens|bot)|bent u een (robot|mens|bot))\b/],
  ['goodbye', /^(bye|goodbye|good night|see you|tot ziens|doei|dag dag|welterusten|fijne avond|tot straks)\b/],
  ['joke', /\b(tell me a joke|a joke|make me laugh|vertel (eens )?een grap|een mop|grapje)\b/],
  // Talk of anything but the visit: the weather, the news, sport, Ardo's own life.
  ['offTopic', /\b(weather|weer|raining|regent|football|voetbal|soccer|the news|het nieuws|politics|politiek|how old are you|hoe oud ben|where are you from|waar kom (je|u) vandaan|do you have (a )?(girlfriend|boyfriend|family)|whats the time|what time is it|hoe laat is het|meaning of life)\b/],
  ['compliment', /\b(you are (great|nice|funny|helpful|sweet)|youre (great|nice|funny|helpful|sweet)|good job|well done|je bent (leuk|lief|geweldig|top)|u bent (leuk|geweldig|top)|goed gedaan)\b/],
];

/** The kind of small talk a folded prompt is, if it is one. */
export function readSmallTalk(folded: string): SmallTalk | null {
  // The patterns carry no g flag, so test starts at the beginning of the text each time. With that
  // flag it would remember a position between calls, and the same prompt could match once and fail
  // the next time.
  for (const [kind, pattern] of PATTERNS) if (pattern.test(folded)) return kind;
  // Reached when no pattern fits, as with "2x bitterballen" or an empty prompt.
  return null;
}

/**
 * Fixed texts that are not checked against the catalog, so the dishes they mention, such as the
 * bitterballen and the soup, have to be kept in step with the menu by hand. Both languages are
 * required for each kind.
 */
const ANSWERS: Record<SmallTalk, Record<Language, string>> = {
  howAreYou: {
    en: "I'm doing very well, thank you for asking! The kitchen is busy and the bitterballen are hot. Shall I recommend something, or tell you about today's soup?",
    nl: 'Met mij gaat het uitstekend, dank u voor het vragen! De keuken draait op volle toeren. Zal ik u iets aanraden, of vertellen wat de soep van de dag is?',
  },
  enjoyed: {
    en: "How lovely to hear, thank you! I'll pass it on to the kitchen. Would you like a dessert, or something more to drink?",
    nl: 'Wat fijn om te horen, dank u wel! Ik geef het door aan de keuken. Heeft u nog zin in een dessert, of iets te drinken?',
  },
  offTopic: {
    en: "I'm afraid I know little about that, but I know our menu by heart. Shall I recommend something, or tell you what is on the menu now?",
    nl: 'Daar weet ik helaas weinig van, maar onze kaart ken ik uit mijn hoofd. Zal ik u iets aanraden, of vertellen wat er nu op de kaart staat?',
  },
  thanks: {
    en: "You're welcome! Let me know if you'd like anything else from the menu.",
    nl: 'Graag gedaan! Laat het mij weten als u nog iets van de kaart wilt.',
  },
  whoAreYou: {
    en: "I'm Ardo, the virtual waiter of Orlyn. I know the menu by heart, take your order and call a waiter whenever you need one. What can I get you?",
    nl: 'Ik ben Ardo, de virtuele ober van Orlyn. Ik ken de kaart uit mijn hoofd, neem uw bestelling op en roep een ober wanneer u die nodig hebt. Wat mag ik voor u doen?',
  },
  goodbye: {
    en: 'Thank you for your visit, and enjoy the rest of your evening! I am here if you need anything else.',
    nl: 'Dank u wel voor uw bezoek, en nog een fijne avond! Ik ben er als u nog iets nodig hebt.',
  },
  joke: {
    en: "Why did the bitterbal blush? Because it saw the mustard dressing! Shall I get you a portion, to see for yourself?",
    nl: 'Waarom werd de bitterbal rood? Omdat hij de mosterd zag! Zal ik er een portie voor u bestellen, om het zelf te zien?',
  },
  compliment: {
    en: "That's kind of you, thank you! Is there anything on the menu I can tell you about?",
    nl: 'Wat aardig van u, dank u wel! Kan ik u iets vertellen over een gerecht of drankje?',
  },
};

/**
 * The language comes from the caller, not from the words that matched. The patterns mix English
 * and Dutch, so "how are you" with 'nl' gets the Dutch answer.
 */
export function smallTalkAnswer(kind: SmallTalk, language: Language): string {
  // No fallback is needed, because the Record types of ANSWERS require a text for each kind in
  // each language.
  return ANSWERS[kind][language];
}
