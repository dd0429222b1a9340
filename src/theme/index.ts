import { textFonts } from '@/config/fonts';

export const colors = {
  accent: '#f5a01c',
  black: '#000000',
  white: '#ffffff',
  bubbleDark: '#1f1f1f',
  bar: '#171717',
  grey: '#AAAAAA',
  error: '#d93025',
  card: '#ffffff',
  textDark: '#111111',
  // A placeholder on the grey input box: lighter than typed text, still 4.5 : 1.
  placeholder: '#3b3b3b',
  // Grey that reads on white (7 : 1); the lighter grey of the dark screens reads at 2.3 : 1 there.
  textSoft: '#595959',
  // A dietary warning: dark amber on pale amber reads on the dark cards and the white order panel alike.
  warningText: '#7a3900',
  warningBackground: '#fff1dc',
};

export const fonts = textFonts;
