import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii } from '@/theme';
import { BusyDots } from './BusyDots';
import { Text, toneColor, type TextTone, type TextVariant } from './Text';

export type ButtonKind = 'accent' | 'outline' | 'plain' | 'link';
/** "regular": the 44-point target; "large": the 50-point button that ends a form or a screen. */
export type ButtonSize = 'regular' | 'large';

export interface ButtonProps {
  /** The words on the button, and its name for assistive technology unless `accessibilityLabel` says more. */
  label: string;
  onPress: () => void;
  testID: string;
  /** For a control that keeps something open while it has the focus (a drop-down's chip). */
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * "accent": the main step, filled; "outline": a framed second step; "plain":
   * text alone, centred in its target; "link": words in a line of text that
   * lead somewhere or act ("view all", "Send again"), sized to their words.
   */
  kind?: ButtonKind;
  size?: ButtonSize;
  /** While its work is under way the button shows busy dots and says so to assistive technology. */
  busy?: boolean;
  disabled?: boolean;
  /** For a button that shows or hides more choices: whether they show. */
  expanded?: boolean;
  /** Drawn before the label (an icon, hidden from screen readers by its owner). */
  icon?: ReactNode;
  /** Drawn after the label: a chevron that says where a link leads. */
  trailing?: ReactNode;
  /** Replaces the label's text on the button (a count beside it; null for an icon alone); the label still names the button. */
  children?: ReactNode;
  labelVariant?: TextVariant;
  labelTone?: TextTone;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: Extract<AccessibilityRole, 'button' | 'link'>;
  /** The box's place and shape on its screen: margins, width, height, corners. */
  style?: StyleProp<ViewStyle>;
  /** The box while a finger is on it. */
  pressedStyle?: StyleProp<ViewStyle>;
}

const LABEL_TONE: Record<ButtonKind, TextTone> = { accent: 'ink', outline: 'accent', plain: 'light', link: 'light' };

/** The app's one button: a 44-point target at least, whatever it shows. */
export function Button({
  label,
  onPress,
  testID,
  onFocus,
  onBlur,
  kind = 'accent',
  size = 'regular',
  busy = false,
  disabled = false,
  expanded,
  icon,
  trailing,
  children,
  labelVariant = kind === 'link' ? 'body' : 'callout',
  labelTone,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = kind === 'link' ? 'link' : 'button',
  style,
  pressedStyle,
}: ButtonProps) {
  const tone = labelTone ?? LABEL_TONE[kind];
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={disabled}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={expanded === undefined ? { busy, disabled } : { busy, disabled, expanded }}
      style={({ pressed }) => [styles.box, sizes[size], icon || trailing ? styles.row : null, kinds[kind], style, pressed && pressedStyle]}
    >
      {busy ? (
        <BusyDots color={toneColor(tone)} />
      ) : (
        <>
          {icon}
          {children !== undefined ? (
            children
          ) : (
            <Text variant={labelVariant} tone={tone} style={styles.label}>
              {label}
            </Text>
          )}
          {trailing}
        </>
      )}
    </Pressable>
  );
}

/** Where a form's button stands below its content, across the screen. */
export const footerButton = StyleSheet.create({ style: { marginHorizontal: 20, marginBottom: 16 } }).style;

const styles = StyleSheet.create({
  box: { minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  // Only with an icon beside it: a label alone in a row would not wrap.
  row: { flexDirection: 'row', gap: 8 },
  // A label that wraps stays centred.
  label: { textAlign: 'center' },
});

const sizes = StyleSheet.create({
  regular: { minHeight: 44, borderRadius: radii.pill },
  large: { minHeight: 50, borderRadius: radii.pill },
});

const kinds = StyleSheet.create({
  accent: { backgroundColor: colors.accent },
  outline: { borderWidth: 2, borderColor: colors.accent },
  plain: {},
  // The words alone, in the line they stand in; the target still 44 high.
  link: { borderRadius: 0, flexDirection: 'row', alignItems: 'center', gap: 2 },
});
