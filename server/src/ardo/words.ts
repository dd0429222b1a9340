/**
 * Word handling for Ardo: folding (case, accents, punctuation), a light stemmer
 * that makes English and Dutch plurals meet their singulars, and the small
 * word lists the intents are built from.
 */

/** Lower case, accents off, apostrophes dropped, everything else not a letter or digit becomes a blank. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/&/g, ' and ')
    .replace(/×/g, 'x')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function words(text: string): string[] {
  const folded = fold(text);
  return folded ? folded.split(' ') : [];
}

export function stem(word: string): string {
  let w = word;
  if (w.length <= 3 || /^[0-9]+$/.test(w)) return w;
  if (w.endsWith('ies')) w = `${w.slice(0, -3)}i`;
  else if (w.endsWith('es') && w.length > 4) w = w.slice(0, -2);
  else if (w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  else if (w.endsWith('en') && w.length > 5) w = w.slice(0, -2);
  if (w.endsWith('e') && w.length > 3) w = w.slice(0, -1);
  if (w.endsWith('y')) w = `${w.slice(0, -1)}i`;
  if (w.length > 3 && w[w.length - 1] === w[w.length - 2]) w = w.slice(0, -1);
  return w;
}

function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i += 1;
      j += 1;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    if (a.length > b.length) i += 1;
    else if (b.length > a.length) j += 1;
    else {
      i += 1;
      j += 1;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/** Two stems name the same thing: equal, one a longer form of the other, or a one-letter slip in a long word. */
export function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (short.length >= 5 && long.startsWith(short) && long.length - short.length <= 3) return true;
  return short.length >= 6 && withinOneEdit(a, b);
}

const list = (text: string) => new Set(text.split(/\s+/).filter(Boolean));

/** Words that never name a dish. Checked on folded words, before stemming. */
export const STOP_WORDS = list(`
  i id ill im ive we wed well us me my mine you your yours he she they it its this that these those
  the of for to and or with also too just some any anything something please pls thanks thank
  would like love have has had get got can could may might shall will want wants wanted take takes
  order orders ordering bring give make let lets is are be been was were do does did what whats which
  in on at there here how much many about tell more again another serve served serving portion glass
  bottle cup plate bowl piece pieces one who where when x
  ik wij jij je jullie u mij ons onze mijn graag wil willen wilt zou zouden mag mogen kan kunnen kun
  bestellen bestel neem nemen doe geef breng brengen krijgen krijg voor van de het en of met ook nog wat
  welke welk is zijn zit zitten er in op hebben heb hebt heeft iets alsjeblieft alstublieft aub dank
  bedankt hoe veel die dat deze dit glas fles als aan bij uit om te
`);

export const NUMBER_WORDS: Record<string, number> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  een: 1, twee: 2, drie: 3, vier: 4, vijf: 5, zes: 6, zeven: 7, acht: 8, negen: 9, tien: 10,
};

/** "2", "2x", "x2", "two", "een": the quantity a word stands for, if any. */
export function quantityOf(word: string): number | undefined {
  const match = /^(?:x?([0-9]{1,3})x?)$/.exec(word);
  if (match) return Number(match[1]);
  return NUMBER_WORDS[word];
}

/** Stemmed phrases, for matching several-word names like "gluten free" in a stemmed word list. */
export function phrase(text: string): string[] {
  return words(text).map(stem);
}

export function containsPhrase(stems: string[], wanted: string[]): boolean {
  if (wanted.length === 0) return false;
  for (let i = 0; i + wanted.length <= stems.length; i += 1) {
    if (wanted.every((w, k) => sameWord(stems[i + k], w))) return true;
  }
  return false;
}

/** The stems of the words that can name something: no stop words, no quantities. */
export function significantStems(wordList: string[]): string[] {
  return wordList.filter((w) => !STOP_WORDS.has(w) && quantityOf(w) === undefined).map(stem);
}
