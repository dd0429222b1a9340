import type { Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { colors, fonts } from '@/theme';

/**
 * The app's sizes of type, largest first, each with its line height. A screen
 * names one of these and never a font, a size or a line height of its own: a
 * new look is a new entry here. Labels and titles keep the face's own tight
 * spacing (its ascent and descent, about 1.03 times the size, written out so
 * that phones and the browser agree); the reading variants give running text
 * room between its lines.
 */
const variants = StyleSheet.create({
  /** The personalities' page title. */
  hero: { fontSize: 32, lineHeight: 33 },
  /** Large statements: the greeting, "order placed", the information pages' titles. */
  display: { fontSize: 30, lineHeight: 31 },
  /** A screen's own title at its top. */
  title: { fontSize: 28, lineHeight: 29 },
  /** Titles inside a screen: a menu, a tutorial page, a personality. */
  headline: { fontSize: 26, lineHeight: 26 },
  /** The error screen's title. */
  banner: { fontSize: 24, lineHeight: 25 },
  /** A block's heading on the welcome screen. */
  heading: { fontSize: 22, lineHeight: 23 },
  /** A card's name, an empty list's title, the countdown's figures. */
  subheading: { fontSize: 20, lineHeight: 20 },
  /** The start screen's few sentences of welcome. */
  intro: { fontSize: 20, lineHeight: 28 },
  /** A line that stands out: a panel's date, a setting, a button on a dark screen. */
  lead: { fontSize: 18, lineHeight: 19 },
  /** A few sentences a screen says in large type: the scanner's instructions, the chat's introduction. */
  statement: { fontSize: 18, lineHeight: 26 },
  /** The text of a chat message. */
  message: { fontSize: 18, lineHeight: 24 },
  /** A paragraph of reading text. */
  paragraph: { fontSize: 17, lineHeight: 25 },
  /** A sentence or a button label that is read at once. */
  callout: { fontSize: 17, lineHeight: 18 },
  /** The common size of running text, list lines and buttons. */
  body: { fontSize: 16, lineHeight: 16 },
  /** A description of a few lines on a white panel: a personality's. */
  description: { fontSize: 16, lineHeight: 23 },
  /** Descriptions on cards and small buttons. */
  small: { fontSize: 15, lineHeight: 15 },
  /** Secondary lines: a time, an address, a warning. */
  caption: { fontSize: 14, lineHeight: 14 },
  /** Secondary text of more than one line: a panel's explanation, an address. */
  note: { fontSize: 14, lineHeight: 20 },
  /** The information cards' descriptions. */
  footnote: { fontSize: 13, lineHeight: 18 },
  /** The countdown's unit names. */
  micro: { fontSize: 11, lineHeight: 11 },
});

/** Colours of text, by what they stand on or say. */
const tones = StyleSheet.create({
  /** On the dark screens and pictures. */
  light: { color: colors.white },
  /** On white panels. */
  dark: { color: colors.textDark },
  /** On the accent fill. */
  ink: { color: colors.black },
  accent: { color: colors.accent },
  muted: { color: colors.grey },
  /** Secondary text on white panels. */
  soft: { color: colors.textSoft },
  warning: { color: colors.warningText },
});

const faces = StyleSheet.create({
  regular: { fontFamily: fonts.regular },
  // The face has no italic cut of its own; the slant is drawn.
  italic: { fontFamily: fonts.italic, fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
  figures: { fontVariant: ['tabular-nums'] },
});

export type TextVariant = keyof typeof variants;
export type TextTone = keyof typeof tones;

/** A tone's colour, for what is drawn beside the text (an icon, busy dots). */
export const toneColor = (tone: TextTone): string => tones[tone].color;

/** The same look for what is not a Text: a field a guest types into. */
export function textStyle(variant: TextVariant, tone: TextTone) {
  return [faces.regular, variants[variant], tones[tone]];
}

export interface TextProps extends NativeTextProps {
  ref?: Ref<NativeText>;
  variant?: TextVariant;
  tone?: TextTone;
  bold?: boolean;
  italic?: boolean;
  /** Figures of one width, so that a ticking number does not shift. */
  figures?: boolean;
}

/** Every text the app draws: the font, size and colour come from its variant and tone. */
export function Text({ variant = 'body', tone = 'light', bold = false, italic = false, figures = false, style, ...props }: TextProps) {
  return (
    <NativeText
      style={[
        italic ? faces.italic : faces.regular,
        variants[variant],
        tones[tone],
        bold && faces.bold,
        figures && faces.figures,
        style,
      ]}
      {...props}
    />
  );
}
