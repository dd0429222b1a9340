/**
 * Which language a prompt is written in, told by its small everyday words:
 * dish names are the same in both menus and say nothing. Words both languages
 * use ("we", "is", "in", "me", "hey") are left out of both lists.
 */
import type { Language } from './catalog';
import { words } from './words';

const list = (text: string) => new Set(text.split(/\s+/).filter(Boolean));

const DUTCH = list(`
  ik jij je jou jouw jullie u uw mij mijn ons onze het een de van voor met zonder geen niet ook nog maar en
  wat welke welk wie waar hoe waarom wanneer zijn ben bent heb hebt heeft hebben wil wilt willen graag mag mogen
  kan kun kunt kunnen zou zouden zal zullen er zit zitten dit dat deze die alsjeblieft alstublieft aub dank bedankt
  hallo hoi goedenavond goedemiddag goedemorgen goedendag eten drinken allergisch allergie iets veel bij
  uit om te naar aan op bevat bestellen bestel neem nemen doe geef breng rekening ober lekker vandaag eet
  vertel weten kinderen
`);

const ENGLISH = list(`
  i im id ill ive you youre your the a an and of for with without what whats which who where how why when are am
  do does dont have has can cant could would like want please thanks thank hello hi there this that these
  those some any anything something no not my us our to on at it its be allergic allergy eat drink order bring
  give get tell about good evening morning afternoon bill waiter free contain contains need today know
`);

/** The prompt's language by its words; `fallback` when they do not tell. */
export function languageOfPrompt(prompt: string, fallback: Language): Language {
  let dutch = 0;
  let english = 0;
  for (const word of words(prompt)) {
    if (DUTCH.has(word)) dutch += 1;
    if (ENGLISH.has(word)) english += 1;
  }
  if (dutch === english) return fallback;
  return dutch > english ? 'nl' : 'en';
}
