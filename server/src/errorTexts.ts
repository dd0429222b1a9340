/**
 * The Dutch of every refusal text, for requests that ask for Dutch: the one
 * table of them. A refusal is written in English where it is raised and
 * looked up here as it goes out; `errorTexts.test.ts` reads the sources and
 * fails for a refusal that has no Dutch here, so a new text comes with its
 * translation. A text without a Dutch form would go out in English, whole,
 * never half translated.
 */
const EXACT: Record<string, string> = {
  'We could not find this guest. Please add your reservation again.':
    'We konden deze gast niet vinden. Voeg uw reservering opnieuw toe.',
  'We could not find this reservation.': 'We konden deze reservering niet vinden.',
  'We could not find this table.': 'We konden deze tafel niet vinden.',
  'We could not find this order.': 'We konden deze bestelling niet vinden.',
  'We could not find this order line.': 'We konden deze bestelregel niet vinden.',
  'We could not find one of these order lines. Please ask Ardo again.':
    'We konden een van deze bestelregels niet vinden. Vraag het Ardo opnieuw.',
  'We could not find this bill.': 'We konden deze rekening niet vinden.',
  'There is no reservation of today to put this order on. Please check in first.':
    'Er is vandaag geen reservering om deze bestelling op te zetten. Checkt u eerst in.',
  'We could not check you in with this code. Add the reservation in the app first, with the e-mail address it was shared with.':
    'We konden u met deze code niet inchecken. Voeg de reservering eerst toe in de app, met het e-mailadres waarmee die met u is gedeeld.',
  'Please enter a valid e-mail address.': 'Vul een geldig e-mailadres in.',
  'Please enter the reservation code from your e-mail.': 'Vul de reserveringscode uit uw e-mail in.',
  'The e-mail address of a guest cannot be changed here.': 'Het e-mailadres van een gast kan hier niet worden gewijzigd.',
  'Only a guest of this reservation can order at its table.': 'Alleen een gast van deze reservering kan aan deze tafel bestellen.',
  '"customer_hash" is missing: say which guest the line is for.': '"customer_hash" ontbreekt: zeg voor welke gast de regel is.',
  'The voice message does not say whose it is (form part "customer").':
    'Het spraakbericht zegt niet van wie het is (formulierdeel "customer").',
  'Too many lines at once.': 'Te veel regels tegelijk.',
  '"hash" holds an invalid line identifier.': '"hash" bevat een ongeldige sleutel van een bestelregel.',
  'There is nothing at this address.': 'Op dit adres staat niets.',
  'The voice message could not be read: the form is malformed or incomplete.':
    'Het spraakbericht kon niet worden gelezen: het formulier is onvolledig of beschadigd.',
  'The voice message is missing (form part "prompt").': 'Het spraakbericht ontbreekt (formulierdeel "prompt").',
  'The voice message is not a recording we can take (webm, ogg, m4a, mp3 or wav).':
    'Het spraakbericht is geen opname die we kunnen aannemen (webm, ogg, m4a, mp3 of wav).',
  'The voice message is too large (at most 5 MB).': 'Het spraakbericht is te groot (hoogstens 5 MB).',
  'The form has too many parts.': 'Het formulier heeft te veel delen.',
  'The form has too many files.': 'Het formulier heeft te veel bestanden.',
  'The form has too many fields.': 'Het formulier heeft te veel velden.',
  'The request is not a multipart form.': 'Het verzoek is geen formulier in delen (multipart).',
  'That request is too large.': 'Dit verzoek is te groot.',
  'That kind of request body is not accepted here.': 'Dit soort verzoek wordt hier niet aangenomen.',
  'The request body is empty.': 'Het verzoek is leeg.',
  'The request body is not valid JSON.': 'Het verzoek is geen geldige JSON.',
  'That address is not valid.': 'Dit adres is niet geldig.',
  'That address is too long.': 'Dit adres is te lang.',
  'That request could not be understood.': 'Dit verzoek is niet te begrijpen.',
  'Something went wrong on our side. Please try again.': 'Er ging bij ons iets mis. Probeer het opnieuw.',
  '"preferred_language" must be "en" or "nl".': '"preferred_language" moet "en" of "nl" zijn.',
  '"status" must be "PENDING" or "ACTIVE".': '"status" moet "PENDING" of "ACTIVE" zijn.',
  '"quantity" must be a whole number from 1 to 999.': '"quantity" moet een heel getal van 1 tot en met 999 zijn.',
  'You are sending messages very quickly. Please wait a moment and try again.':
    'U stuurt heel snel berichten. Wacht u even en probeer het dan opnieuw.',
};

/**
 * What a refusal is about, when it names it in words ("The customer is not a
 * valid identifier."): the Dutch with its article. A field name in quotes
 * stays as it is; anything else is not known, and its refusal stays English.
 */
const SUBJECTS: Record<string, string> = {
  'The customer': 'de klant',
  'The table': 'de tafel',
  'The order': 'de bestelling',
  'The bill': 'de rekening',
  'The order line id': 'het nummer van de bestelregel',
  'The reservation id': 'het reserveringsnummer',
  'The request body': 'het verzoek',
};

/**
 * Translates the part of a refusal that says what it is about, for the three patterns that share
 * it. A quoted field such as "customer_hash" comes back as it is, a known phrase comes from
 * `SUBJECTS`, and anything else gives null, which makes the caller keep the whole refusal English:
 * "The spaceship" ends there.
 */
function subject(english: string): string | null {
  // No quote is allowed between the outer two, so a text holding two quoted names is not mistaken
  // for one field.
  if (/^"[^"]*"$/.test(english)) return english;
  // The group includes the quotes, so the field name goes into the Dutch phrase exactly as it
  // stood.
  const entry = /^An entry of ("[^"]*")$/.exec(english);
  if (entry) return `een onderdeel van ${entry[1]}`;
  // These phrases start in lower case because they may land in the middle of a sentence; `capital`
  // raises them where they open one.
  return SUBJECTS[english] ?? null;
}

/**
 * Changes the first character only. A subject that starts with a quote stays as it is, since a
 * quote has no upper case: "status" in quotes is returned unchanged.
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "47 seconds", "1 minute" (the rate limiter's wait) in Dutch, with its plural. */
function wait(english: string): string | null {
  // Anchored at both ends, so a wait in another form, such as "1500 ms", is not half read but
  // gives null.
  const match = /^(\d+) (second|minute|hour)s?$/.exec(english);
  if (!match) return null;
  const count = Number(match[1]);
  // Singular first, then plural; "uur" is the same in both. The cast holds because the expression
  // above lets through just these three words, so a new unit has to be added in both places.
  const unit = { second: ['seconde', 'seconden'], minute: ['minuut', 'minuten'], hour: ['uur', 'uur'] }[match[2] as 'second' | 'minute' | 'hour'];
  // Only 1 takes the singular: "1 minute" becomes "1 minuut", "47 seconds" becomes "47 seconden",
  // and 0 would take the plural.
  return `${count} ${count === 1 ? unit[0] : unit[1]}`;
}

/**
 * Receives the groups of its expression in order, so the parameters must match the groups in
 * number and place. Null says that a part has no Dutch.
 */
type Dutch = (...parts: string[]) => string | null;

/**
 * Refusals with a variable part, tried from top to bottom until one matches. The expressions are
 * anchored at both ends, full stop included, so a sentence with anything added after it does not
 * match. A group takes as much as it can: in "The price of … is …" the last " is " divides name
 * from prices, so a name may contain that word itself.
 */
const PATTERNS: [RegExp, Dutch][] = [
  [/^We could not find a reservation with code (.*)\.$/, (code) => `We konden geen reservering vinden met code ${code}.`],
  [/^Reservation (.*) has been cancelled\.$/, (code) => `Reservering ${code} is geannuleerd.`],
  [/^Reservation (.*) is not open for check-in now\. Check-in opens three hours before the booked time, on the day itself\.$/,
    (code) => `U kunt nu nog niet inchecken voor reservering ${code}. Inchecken kan vanaf drie uur voor de gereserveerde tijd, op de dag zelf.`],
  [/^Too many attempts from this network\. Please try again in (.*)\.$/, (after) => {
    // "47 seconds" gives "47 seconden"; a wait that cannot be read gives null and leaves the
    // sentence English.
    const dutch = wait(after);
    return dutch ? `Te veel pogingen vanaf dit netwerk. Probeer het over ${dutch} opnieuw.` : null;
  }],
  [/^(.*) is not on our menu\.$/, (name) => `${name} staat niet op onze kaart.`],
  [/^Please choose how you would like (.*) \(by the glass or by the bottle\)\.$/,
    (name) => `Kiest u hoe u ${name} wilt (per glas of per fles).`],
  [/^The price of (.*) is (.*)\.$/, (name, prices) => `De prijs van ${name} is ${prices.replace(/ or /g, ' of ')}.`],
  [/^"(.*)" is missing\.$/, (key) => `"${key}" ontbreekt.`],
  [/^"(.*)" is empty\.$/, (key) => `"${key}" is leeg.`],
  [/^"(.*)" must be text\.$/, (key) => `"${key}" moet tekst zijn.`],
  [/^"(.*)" must be a list\.$/, (key) => `"${key}" moet een lijst zijn.`],
  [/^"(.*)" has too many entries\.$/, (key) => `"${key}" heeft te veel onderdelen.`],
  [/^"(.*)" is too long \(at most (\d+) characters\)\.$/, (key, max) => `"${key}" is te lang (hoogstens ${max} tekens).`],
  [/^"(.*)" must be a number or a short text\.$/, (key) => `"${key}" moet een getal of een korte tekst zijn.`],
  [/^"(.*)" must be an amount from 0 to (\d+)\.$/, (key, max) => `"${key}" moet een bedrag van 0 tot en met ${max} zijn.`],
  [/^(.*) is not a valid identifier\.$/, (what) => {
    // The subject follows "voor" here, so it keeps its lower case: "The customer" gives "Ongeldige
    // sleutel voor de klant."
    const said = subject(what);
    return said ? `Ongeldige sleutel voor ${said}.` : null;
  }],
  [/^(.*) must be a positive whole number\.$/, (what) => {
    // The subject opens the Dutch sentence, so it needs its capital: "The reservation id" becomes
    // "het reserveringsnummer" and then "Het reserveringsnummer moet …".
    const said = subject(what);
    return said ? `${capital(said)} moet een positief heel getal zijn.` : null;
  }],
  [/^(.*) must be a JSON object\.$/, (what) => {
    // An entry of a list comes this way too: 'An entry of "x"' opens the sentence as 'Een
    // onderdeel van "x"'.
    const said = subject(what);
    return said ? `${capital(said)} moet een JSON-object zijn.` : null;
  }],
];

/** The refusal's text in the asked language. */
export function refusalText(message: string, language: 'en' | 'nl' | null): string {
  // English and no stated language both get the text as it was raised.
  if (language !== 'nl') return message;
  // The whole text is the key, so it has to equal the one in the table character for character; a
  // reworded refusal misses here and goes on to the patterns.
  const exact = EXACT[message];
  if (exact) return exact;
  for (const [pattern, dutch] of PATTERNS) {
    const match = pattern.exec(message);
    // The first match decides. `slice(1)` drops the full match and leaves the groups; when the
    // wording returns null the English goes out whole, and later patterns are not tried.
    if (match) return dutch(...match.slice(1)) ?? message;
  }
  // A text without Dutch comes back unchanged. The test of the sources relies on this: it takes a
  // result equal to its input as a missing translation.
  return message;
}

/** The texts the table knows as they stand (for the test that every one is still in use). */
export const KNOWN_EXACT_TEXTS: readonly string[] = Object.keys(EXACT);
