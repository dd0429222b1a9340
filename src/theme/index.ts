import { textFonts } from '@/config/fonts';

export const colors = {
  accent: '#f5a01c',
  black: '#000000',
  white: '#ffffff',
  bubbleDark: '#1f1f1f',
  bar: '#171717',
  grey: '#AAAAAA',
  error: '#d93025',
  success: '#2e9d4f',
  card: '#ffffff',
  textDark: '#111111',
  // A placeholder on the grey input box: lighter than typed text, still 4.5 : 1.
  placeholder: '#3b3b3b',
  // Grey that reads on white (7 : 1); the lighter grey of the dark screens reads at 2.3 : 1 there.
  textSoft: '#595959',
  // A dietary warning: dark amber on pale amber reads on the dark cards and the white order panel alike.
  warningText: '#7a3900',
  warningBackground: '#fff1dc',
  /** The dark panel over a background picture: dark enough for white text, the picture still shows. */
  panel: 'rgba(0,0,0,0.72)',
  /** Deeper than a panel: a bar that content scrolls under, the foot of a picture that carries text. */
  shade: 'rgba(0,0,0,0.85)',
  /** A bar over the menus that leaves the cards behind it readable. */
  veil: 'rgba(0,0,0,0.6)',
  /** The scanner's frame around the camera picture. */
  scannerVeil: 'rgba(0,0,0,0.55)',
  /** Under a caption laid over a picture. */
  captionVeil: 'rgba(0,0,0,0.45)',
  /** A light line or ring on a dark picture. */
  frameLight: 'rgba(255,255,255,0.6)',
  /** A pale fill on a dark picture: a tile's place holder, a counter's pill. */
  glass: 'rgba(255,255,255,0.5)',
  glassFaint: 'rgba(255,255,255,0.15)',
  /** The edge of a dark list (the drop-downs). */
  lineDark: '#333333',
  /** A row of a dark list under a finger. */
  pressedDark: '#2a2a2a',
  /** The edge of a field on a white panel. */
  fieldBorder: '#d6d6d6',
};

/** Corner radii: a new rounding is a new entry here, never a number on a screen. */
export const radii = {
  /** Small framed boxes: a warning, a form field. */
  small: 10,
  /** Pictures and lists inside a panel, tiles, the toast. */
  medium: 12,
  /** A notice that stands in a list of cards. */
  notice: 14,
  /** Every panel and card. */
  panel: 16,
  /** A rounded box that is not a pill: a tag, a confirmation block, the gallery's frame. */
  large: 20,
  /** The chat's text field: round ends on one line, a rounded box once it grows. */
  input: 22,
  /** Fully rounded ends (buttons, pills, dots, round pictures): a corner never rounds past half the side. */
  pill: 999,
};

/** The room inside a panel or card, by how much it holds. */
export const spacing = {
  /** Cards in a list and the panels of the welcome screen. */
  panel: 16,
  /** A white card that holds a form or a bill. */
  card: 20,
  /** A panel alone on its screen. */
  roomy: 24,
};

export const fonts = textFonts;
