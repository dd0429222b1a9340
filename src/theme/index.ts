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
};

export const fonts = textFonts;
